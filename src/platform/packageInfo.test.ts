jest.mock('expo-application', () => ({
  applicationName: 'quarvel Scanner',
  applicationId: 'de.quarvel.scanner',
  nativeApplicationVersion: '1.4.2',
  nativeBuildVersion: '17',
}));

type PackageInfoModule = typeof import('@/platform/packageInfo');

function freshModule(): PackageInfoModule {
  let loaded!: PackageInfoModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<PackageInfoModule>('@/platform/packageInfo');
  });
  return loaded;
}

describe('loadPackageInfo', () => {
  it('loads once per process and answers the same record every time', async () => {
    const { loadPackageInfo } = freshModule();
    const first = await loadPackageInfo();
    expect(await loadPackageInfo()).toBe(first);
    expect(first).toMatchObject({ version: '1.4.2', buildNumber: '17', buildSignature: '' });
  });

  it('falls back to the app config, then to empty texts, where the platform reports none', async () => {
    jest.doMock('expo-application', () => ({
      applicationName: null,
      applicationId: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    }));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
    const { loadPackageInfo } = freshModule();
    expect(await loadPackageInfo()).toEqual({
      appName: '',
      packageName: '',
      version: '',
      buildNumber: '',
      buildSignature: '',
    });
  });
});
