import { join } from 'node:path';

/**
 * The native side of each library the tests fake: the module of the library that reaches the
 * phone, by the path the library itself loads it from, and the fake that stands in for it.
 * The library's own JS runs over the fake. jest.setup.ts puts each in place;
 * nativeFakes.test.ts fails when a library no longer loads the faked module (a fake that has
 * silently stopped applying).
 */
export interface NativeFake {
  /** What the app imports. */
  readonly library: string;
  /** The library's module that talks to the native side. */
  readonly path: string;
  readonly fake: () => unknown;
}

// By file: some packages' exports reach none of their inner modules.
const installed = (path: string) => join(__dirname, '..', '..', 'node_modules', path);

export const nativeFakes: readonly NativeFake[] = [
  {
    library: 'react-native-webview',
    path: 'react-native-webview/lib/RNCWebViewNativeComponent',
    fake: () =>
      jest.requireActual<typeof import('@/testing/webViewFake')>('@/testing/webViewFake').nativeComponentModule,
  },
  {
    library: 'react-native-webview',
    path: 'react-native-webview/lib/NativeRNCWebViewModule',
    fake: () => jest.requireActual<typeof import('@/testing/webViewFake')>('@/testing/webViewFake').nativeModule,
  },
  // expo-camera's own JS runs too (its CameraView, with its event throttle and unwrapping).
  {
    library: 'expo-camera',
    path: 'expo-camera/build/ExpoCamera',
    fake: () => jest.requireActual<typeof import('@/testing/cameraFake')>('@/testing/cameraFake').nativeViewModule,
  },
  {
    library: 'expo-camera',
    path: 'expo-camera/build/ExpoCameraManager',
    fake: () => jest.requireActual<typeof import('@/testing/cameraFake')>('@/testing/cameraFake').nativeManagerModule,
  },
  {
    library: 'expo-image-picker',
    path: 'expo-image-picker/src/ExponentImagePicker',
    fake: () =>
      jest.requireActual<typeof import('@/testing/imagePickerFake')>('@/testing/imagePickerFake').nativeModule,
  },
  {
    library: 'expo-file-system',
    path: installed('expo-file-system/build/ExpoFileSystem'),
    fake: () => jest.requireActual<typeof import('@/testing/fileSystemFake')>('@/testing/fileSystemFake').nativeModule,
  },
];
