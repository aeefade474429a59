import type { StyleProp, TextStyle } from 'react-native';

/** What both twins take: one line of text that, too long, loses its head and keeps its end. */
export interface HeadCutTextProps {
  readonly children: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}
