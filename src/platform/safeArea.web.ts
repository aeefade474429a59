import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaApi } from '@/platform/safeArea.types';

// A browser tells its insets only through CSS, which the library reads after a first empty
// frame. The page does not reach under a display's cut-outs (no viewport-fit=cover in
// public/index.html), so they are none; the library still measures and corrects them.

/** The window, without insets. */
export function startSafeAreaMetrics(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

({ startSafeAreaMetrics }) satisfies SafeAreaApi;
