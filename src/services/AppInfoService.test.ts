/*
 * Checks that the version comes from the package record passed in, while the platform name comes
 * from the running platform.
 */
import { PackageAppInfoService } from '@/services/AppInfoService';

describe('PackageAppInfoService', () => {
  const record = { version: '2.3.1' };

  it('answers the version name alone', () => {
    expect(new PackageAppInfoService(record).version).toBe('2.3.1');
  });

  it('answers the platform name in lower case', () => {
    // jest-expo runs as iOS.
    expect(new PackageAppInfoService(record).platformName).toBe('ios');
  });
});
