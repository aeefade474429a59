import type { StyleProp, ViewStyle } from 'react-native';

/** What both progress indicator twins take: the phones' (Paper's) and the web's (the browser's). */
export interface ProgressIndicatorProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * Drawn but standing still, as one drawn out of sight ahead of its use: turning, it would
   * take a little of every frame from the page loading behind it.
   */
  readonly still?: boolean;
}
