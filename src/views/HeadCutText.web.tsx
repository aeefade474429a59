import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { HeadCutTextProps } from '@/views/HeadCutText.types';

/**
 * One line, cut at its head where it is too long. A browser's text-overflow cuts only a line's
 * end, and react-native-web ignores `ellipsizeMode`: a right-to-left line ends at its left, and
 * the text inside it is isolated left-to-right so that it reads as it should.
 */
export function HeadCutText({ children, style, testID }: HeadCutTextProps) {
  return (
    <Text numberOfLines={1} style={[style, styles.cutAtHead]} testID={testID}>
      {`\u2066${children}\u2069`}
    </Text>
  );
}

const styles = StyleSheet.create({
  cutAtHead: { writingDirection: 'rtl', textAlign: 'left' },
});
