import type { StyleProp, ViewStyle } from 'react-native';

/** What both progress indicator twins take: the phones' (Paper's) and the web's (the browser's). */
export interface ProgressIndicatorProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
