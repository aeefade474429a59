/*
 * Shows a round icon button above its label and pushes the scan route when the icon is pressed.
 * The label is plain text without a press handler, and the same text serves as the icon's
 * accessibility label.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/navigation/navigation';
import { homeButtonLabel, homeButtonSplash, homeIconColor } from '@/screens/home/buttonStyle';
import { texts } from '@/texts';
import { IconButton, Text } from '@/views/paper';

/** Opens the scanner. */
export function ScanButton() {
  const navigator = useNavigator();
  return (
    <View style={styles.column}>
      <IconButton
        icon="qr-code-scanner"
        size={70}
        iconColor={homeIconColor}
        rippleColor={homeButtonSplash}
        containerColor="transparent"
        style={styles.button}
        accessibilityLabel={texts.home.scan}
        onPress={() => navigator.push('/scan')}
      />
      <Text style={styles.label}>{texts.home.scan}</Text>
    </View>
  );
}

/**
 * A 90 square with radius 45 is a full circle, leaving 10 on each side of the 70 icon.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // The splash reaches 45 around the centre.
  button: { margin: 0, width: 90, height: 90, borderRadius: 45, elevation: 0 },
  label: { color: homeButtonLabel, textAlign: 'center' },
});
