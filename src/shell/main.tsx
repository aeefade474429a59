import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode } from 'react';

import { logDebug } from '@/platform/devLog';
import { getServiceLocator } from '@/platform/serviceLocator';
import { Root } from '@/shell/Root';
import { registerServices } from '@/shell/startup';
import { loadFirstScreenFonts } from '@/theme/fonts';
import { watchPromise } from '@/views/usePromise';

/**
 * Starts the app: registers the services and attaches the root at once, so the platform
 * finds its component; the root waits for start-up behind the splash screen.
 */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logDebug(`Splash screen not held: ${String(error)}`));
  // Both started before the root and watched, so that the root's first render finds them
  // done and draws the home screen at once, instead of a render later.
  const firstScreenFonts = watchPromise(loadFirstScreenFonts());
  const startup = watchPromise(registerServices(getServiceLocator()));
  // In development React runs every effect twice, so that the app keeps working under it.
  registerRootComponent(() =>
    __DEV__ ? (
      <StrictMode>
        <Root startup={startup} firstScreenFonts={firstScreenFonts} />
      </StrictMode>
    ) : (
      <Root startup={startup} firstScreenFonts={firstScreenFonts} />
    ),
  );
}
