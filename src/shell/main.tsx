import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode } from 'react';

import { logDebug } from '@/platform/devLog';
import { getServiceLocator } from '@/platform/serviceLocator';
import { Root } from '@/shell/Root';
import { registerServices } from '@/shell/startup';

/**
 * Starts the app: registers the services and attaches the root at once, so the platform
 * finds its component; the root waits for start-up behind the splash screen.
 */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logDebug(`Splash screen not held: ${String(error)}`));
  const startup = registerServices(getServiceLocator());
  // Root reports a failure; this only keeps it from counting as unhandled before Root mounts.
  startup.catch(() => undefined);
  // In development React runs every effect twice, so that the app keeps working under it.
  registerRootComponent(() =>
    __DEV__ ? (
      <StrictMode>
        <Root startup={startup} />
      </StrictMode>
    ) : (
      <Root startup={startup} />
    ),
  );
}
