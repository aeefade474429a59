import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaApi } from '@/platform/safeArea.types';

/** The native module's own, read as the app starts. */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

({ startSafeAreaMetrics }) satisfies SafeAreaApi;
