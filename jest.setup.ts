import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual<typeof import('@/testing/netInfoFake')>('@/testing/netInfoFake').netInfoModule,
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The library's own JS runs; only its native view and module are stood in for.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual<typeof import('@/testing/webViewFake')>('@/testing/webViewFake').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual<typeof import('@/testing/webViewFake')>('@/testing/webViewFake').nativeModule,
);
jest.mock(
  'expo-camera',
  () => jest.requireActual<typeof import('@/testing/cameraFake')>('@/testing/cameraFake').cameraModule,
);

// A deprecation notice from inside the navigation library, not from the app.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated')) return;
  warn(message, ...rest);
});

// An unhandled rejection is a fault of the test or the app; it fails the test it happened in.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
process.on('unhandledRejection', onUnhandled);
afterEach(() => {
  const found = unhandled.splice(0);
  if (found.length) throw new Error(`Unhandled rejection: ${String(found[0])}`);
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
