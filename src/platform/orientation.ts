import * as ScreenOrientation from 'expo-screen-orientation';

import { logDebug } from '@/platform/devLog';

const { Orientation, OrientationLock, WebOrientationLock } = ScreenOrientation;

// Android's ActivityInfo.SCREEN_ORIENTATION_USER: rotates with the sensor, honours the user's
// rotation lock and, as the platform does by default, never turns the screen upside down;
// that is landscape right, landscape left and portrait up, and nothing else.
const ANDROID_SCREEN_ORIENTATION_USER = 2;

function settle(request: Promise<void>, what: string): void {
  // Callers never wait; a platform that cannot lock (a desktop browser) is no error.
  request.catch((error: unknown) => {
    logDebug(`Orientation ${what} not applied: ${String(error)}`);
  });
}

/** Holds the app in portrait up. Returns at once; never fails. */
export function allowPortraitUpOnly(): void {
  settle(
    Promise.resolve().then(() => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP)),
    'portrait up',
  );
}

/** Allows landscape right, landscape left and portrait up. Returns at once; never fails. */
export function allowAllButPortraitDown(): void {
  settle(
    Promise.resolve().then(() =>
      ScreenOrientation.lockPlatformAsync({
        screenOrientationConstantAndroid: ANDROID_SCREEN_ORIENTATION_USER,
        screenOrientationArrayIOS: [Orientation.LANDSCAPE_RIGHT, Orientation.LANDSCAPE_LEFT, Orientation.PORTRAIT_UP],
        screenOrientationLockWeb: WebOrientationLock.ANY,
      }),
    ),
    'all but portrait down',
  );
}
