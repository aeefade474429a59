// Checks which version text loadPackageInfo answers for each source and that it is loaded once.
// The module keeps its promise in a module variable, so each test loads its own copy through
// freshModule. A test that needs other platform values registers them with doMock first, because
// the copy picks up its imports as it loads.
jest.mock('expo-application', () => ({
  applicationName: 'quarvel Scanner',
  applicationId: 'de.quarvel.scanner',
  nativeApplicationVersion: '1.4.2',
  nativeBuildVersion: '17',
}));

type PackageInfoModule = typeof import('@/platform/packageInfo');

function freshModule(): PackageInfoModule {
  // isolateModules runs its callback before returning, so the variable is set by the time it is
  // read.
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
    // Compares identity, not content: both calls share one promise and so one frozen record.
    expect(await loadPackageInfo()).toBe(first);
    expect(first).toEqual({ version: '1.4.2' });
  });

  it('falls back to the app config, then to an empty text, where the platform reports none', async () => {
    jest.doMock('expo-application', () => ({
      applicationName: null,
      applicationId: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    }));
    // StoreClient must be defined here: the config has no executionEnvironment, and two undefined
    // values would match and take the Expo Go branch.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      ExecutionEnvironment: { StoreClient: 'storeClient' },
      default: { expoConfig: null },
    }));
    const { loadPackageInfo } = freshModule();
    expect(await loadPackageInfo()).toEqual({ version: '' });
  });

  it.each([
    ['Expo Go, whose own version the platform reports', 'storeClient', '1.0.0'],
    ['a development or release build', 'bare', '1.4.2'],
  ])('in %s answers the right version', async (_, executionEnvironment, version) => {
    // The native and configured versions differ in both rows, so the answer shows which source was
    // used.
    jest.doMock('expo-application', () => ({
      applicationName: 'Expo Go',
      applicationId: 'host.exp.exponent',
      nativeApplicationVersion: executionEnvironment === 'storeClient' ? '56.0.4' : '1.4.2',
      nativeBuildVersion: '250',
    }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
      default: { executionEnvironment, expoConfig: { name: 'quarvel Scanner', version: '1.0.0' } },
    }));
    const { loadPackageInfo } = freshModule();
    expect((await loadPackageInfo()).version).toBe(version);
  });
});
