import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { logError, reportError } from '@/platform/devLog';
import { AppProviders, ScannerApp } from '@/shell/ScannerApp';
import { appFonts } from '@/theme/fonts';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { usePromise } from '@/views/usePromise';

/**
 * Keeps the splash screen up until the fonts and the package information are there, so no
 * text is ever drawn in another font; then shows the app, or the unknown-error panel when
 * start-up failed.
 */
export function Root({ startup }: { readonly startup: Promise<void> }) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const started = usePromise(startup);
  const ready = (fontsLoaded || fontError !== null) && started.state !== 'waiting';

  useEffect(() => {
    if (started.state === 'failed') {
      logError('Start-up failed', started.error);
      reportError(started.error);
    }
  }, [started]);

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
  if (started.state === 'failed') {
    return (
      <AppProviders>
        <ErrorPanel kind={ErrorKind.unknown} />
      </AppProviders>
    );
  }
  return <ScannerApp />;
}
