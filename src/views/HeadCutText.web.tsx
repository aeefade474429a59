import { StyleSheet, Text as PlainText } from 'react-native';

import type { HeadCutTextProps } from '@/views/HeadCutText.types';
import { Text } from '@/views/paper';

// react-native-web hands `dir` to the element, which isolates its text; React Native's types
// do not know it.
const leftToRight = { dir: 'ltr' } as object;

/**
 * One line, cut at its head where it is too long. A browser's text-overflow cuts only a line's
 * end, and react-native-web ignores `ellipsizeMode`: a right-to-left line ends at its left, and
 * the text inside it keeps its own order in an element of its own direction.
 */
export function HeadCutText({ children, style, testID }: HeadCutTextProps) {
  return (
    <Text numberOfLines={1} style={[style, styles.line]} testID={testID}>
      {/* Not the toolkit's Text: its theme colour would cover the line's own. */}
      <PlainText {...leftToRight}>{children}</PlainText>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { writingDirection: 'rtl', textAlign: 'left' },
});
