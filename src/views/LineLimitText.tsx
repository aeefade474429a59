import { StyleSheet, View } from 'react-native';

import type { LineLimitTextProps } from '@/views/LineLimitText.types';
import { Text } from '@/views/paper';

/**
 * Cut after the last allowed line as laid out: phones scale the text with the system's text
 * size, which a box of a fixed height would slice through.
 */
export function LineLimitText({ children, lines, lineHeight, style, testID }: LineLimitTextProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[style, { lineHeight }]} numberOfLines={lines} ellipsizeMode="clip">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
