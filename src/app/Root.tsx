import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { appFonts } from '@/app/fonts';
import { AppProviders, ScannerApp } from '@/app/ScannerApp';
import { logError } from '@/platform/devLog';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';

type Startup = 'pending' | 'done' | 'failed';

function useStartup(startup: Promise<void>): Startup {
  const [state, setState] = useState<Startup>('pending');
  useEffect(() => {
    let live = true;
    startup.then(
      () => live && setState('done'),
      (error: unknown) => {
        logError('Start-up failed', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [startup]);
  return state;
}

/**
 * Keeps the splash screen up until the fonts and the package information are there, so no
 * text is ever drawn in another font; then shows the app, or the unknown-error panel when
 * start-up failed.
 */
export function Root({ startup }: { readonly startup: Promise<void> }) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const state = useStartup(startup);
  const ready = (fontsLoaded || fontError !== null) && state !== 'pending';

  useEffect(() => {
    if (fontError) {
      logError('Fonts could not be loaded', fontError);
    }
  }, [fontError]);

  useEffect(() => {
    if (ready) {
      SplashScreen.hideAsync().catch((error: unknown) => logError('Splash screen stayed', error));
    }
  }, [ready]);

  if (!ready) {
    return null;
  }
  if (state === 'failed') {
    return (
      <AppProviders>
        <ErrorPanel kind={ErrorKind.unknown} />
      </AppProviders>
    );
  }
  return <ScannerApp />;
}
