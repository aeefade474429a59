import type { StyleProp, TextStyle } from 'react-native';

/** What both twins take: text wrapped to its width and cut after its last allowed line, with no ellipsis. */
export interface LineLimitTextProps {
  readonly children: string;
  readonly lines: number;
  /** Fixed, so that the web's box of `lines` lines is as high as that many lines of the text. */
  readonly lineHeight: number;
  readonly style?: StyleProp<TextStyle>;
  /** Of the box that holds the text. */
  readonly testID?: string;
}
