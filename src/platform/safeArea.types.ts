import type { Metrics } from 'react-native-safe-area-context';

/** What both safe-area twins give the app: the phones' and the web's. */
export interface SafeAreaApi {
  /** The window and its insets as the app starts, so that the first frame needs no measuring; null when unknown. */
  startSafeAreaMetrics(): Metrics | null;
}
