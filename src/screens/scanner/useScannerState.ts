import { useCallback, useState } from 'react';

import { useWatchable, Watchable } from '@/platform/watchable';
import {
  initialScannerState,
  reduceScanner,
  type ScannerEvent,
  type ScannerState,
} from '@/screens/scanner/scannerState';

export interface ScannerStateStore {
  /** The state of the last render. */
  readonly state: ScannerState;
  /** The state now, also between renders, for callbacks of the camera and the navigator. */
  readonly current: () => ScannerState;
  readonly dispatch: (event: ScannerEvent) => void;
  /** Calls the listener at once after every change; returns the way to stop. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** The scanner's state table, kept in one place that renders and callbacks both read. */
export function useScannerState(): ScannerStateStore {
  const [store] = useState(() => new Watchable(initialScannerState));
  const state = useWatchable(store);
  const dispatch = useCallback((event: ScannerEvent) => store.set(reduceScanner(store.value, event)), [store]);
  const current = useCallback(() => store.value, [store]);
  return { state, current, dispatch, subscribe: store.subscribe };
}
