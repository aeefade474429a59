import { AppInfoService } from '@/services/AppInfoService';

/** An app of the given version on the given platform. */
export function fakeAppInfo(version: string, platformName = 'android'): AppInfoService {
  return new (class extends AppInfoService {
    readonly version = version;
    readonly platformName = platformName;
  })();
}
