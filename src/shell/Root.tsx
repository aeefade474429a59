import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { logError, reportError } from '@/platform/devLog';
import { AppProviders, ScannerApp } from '@/shell/ScannerApp';
import { loadLaterFonts } from '@/theme/fonts';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { usePromise } from '@/views/usePromise';

// One element for every render of the root, so that the later fonts' arrival, which renders
// the root again, leaves the app's tree alone.
const scannerApp = <ScannerApp />;

/**
 * Keeps the splash screen up until the home screen's fonts and the package information are
 * there, so no text is ever drawn in another font; then shows the app and loads the other
 * faces, or shows the unknown-error panel once they are there when start-up failed.
 */
export function Root({
  startup,
  firstScreenFonts,
}: {
  readonly startup: Promise<void>;
  /** The home screen's faces, on their way (`loadFirstScreenFonts`). */
  readonly firstScreenFonts: Promise<void>;
}) {
  const fonts = usePromise(firstScreenFonts);
  const started = usePromise(startup);
  const ready = fonts.state !== 'waiting' && started.state !== 'waiting';
  const [laterFontsSettled, setLaterFontsSettled] = useState(false);

  useEffect(() => {
    if (started.state === 'failed') {
      logError('Start-up failed', started.error);
      reportError(started.error);
    }
  }, [started]);

  useEffect(() => {
    if (fonts.state === 'failed') {
      logError('Fonts could not be loaded', fonts.error);
    }
  }, [fonts]);

  useEffect(() => {
    if (!ready) {
      return undefined;
    }
    let current = true;
    loadLaterFonts()
      .catch((error: unknown) => logError('Fonts could not be loaded', error))
      .finally(() => current && setLaterFontsSettled(true));
    return () => {
      current = false;
    };
  }, [ready]);

  useEffect(() => {
    if (ready) {
      SplashScreen.hideAsync().catch((error: unknown) => logError('Splash screen stayed', error));
    }
  }, [ready]);

  if (!ready) {
    return null;
  }
  if (started.state === 'failed') {
    // The panel's title is bold, a face the home screen does not draw.
    if (!laterFontsSettled) {
      return null;
    }
    return (
      <AppProviders>
        <ErrorPanel kind={ErrorKind.unknown} />
      </AppProviders>
    );
  }
  return scannerApp;
}
