import { useEffect } from 'react';

import { useNavigator } from '@/navigation/navigation';
import { useAppActivity } from '@/platform/appLifecycle';
import type { ScannerEvent } from '@/screens/scanner/scannerState';

/**
 * Tells the state table whether the scanner is seen: the app's activity, another screen over
 * it (from the stack's state and focus), and the user leaving it.
 */
export function useScannerVisibility(dispatch: (event: ScannerEvent) => void): void {
  const navigator = useNavigator();
  const app = useAppActivity();
  useEffect(() => dispatch({ type: 'appChanged', app }), [app, dispatch]);
  useEffect(() => navigator.onLeave(() => dispatch({ type: 'leaving' })), [navigator, dispatch]);
  useEffect(
    () => navigator.onCoveredChange((covered) => dispatch({ type: covered ? 'covered' : 'uncovered' })),
    [navigator, dispatch],
  );
}
