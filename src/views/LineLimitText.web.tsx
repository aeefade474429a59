import { StyleSheet, View } from 'react-native';

import type { LineLimitTextProps } from '@/views/LineLimitText.types';
import { Text } from '@/views/paper';

/**
 * Cut by a box as high as the allowed lines: a browser's line clamp would add an ellipsis, and
 * a browser's text never scales with a system text size.
 */
export function LineLimitText({ children, lines, lineHeight, style, testID }: LineLimitTextProps) {
  return (
    <View style={[styles.box, { maxHeight: lines * lineHeight }]} testID={testID}>
      <Text style={[style, { lineHeight }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
});
