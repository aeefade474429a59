import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { nativeFakes } from '@/testing/nativeFakes';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual<typeof import('@/testing/netInfoFake')>('@/testing/netInfoFake').netInfoModule,
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Each library's own JS runs; only its native views and modules are stood in for.
// Not hoisted (jest.mock takes inline factories only): in place before any test imports.
for (const { path, fake } of nativeFakes) jest.doMock(path, fake);

// Jest runs no `import()` in its CommonJS: the later screens' module is loaded as Metro's lazy
// edge loads it on a phone, at the call, its outcome answered as a promise.
jest.mock('@/shell/laterScreensImport', () => ({
  __esModule: true,
  importLaterScreens: async () => jest.requireActual('@/shell/laterScreens'),
}));

// The orientation lock has no native module here; tests read what was asked of it.
jest.mock('expo-screen-orientation', () => {
  const types = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');
  return { ...types, lockAsync: jest.fn(async () => {}), lockPlatformAsync: jest.fn(async () => {}) };
});

// Screens come and go at once in tests, so that they wait on events and not on animations.
jest.mock('@react-navigation/stack', () => {
  const actual = jest.requireActual<typeof import('@react-navigation/stack')>('@react-navigation/stack');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    createStackNavigator: () => {
      const stack = actual.createStackNavigator();
      const Navigator = (props: import('react').ComponentProps<typeof stack.Navigator>) =>
        createElement(stack.Navigator, { ...props, screenOptions: { ...props.screenOptions, animation: 'none' } });
      return { ...stack, Navigator };
    },
  };
});

// A deprecation notice from inside the navigation library, not from the app.
// Not a spy: the config's restoreMocks would take it away after the first test.
const warn = console.warn.bind(console);
console.warn = (message: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated')) return;
  warn(message, ...rest);
};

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
