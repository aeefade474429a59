/*
 * A round, transparent icon button that pushes the settings route onto the navigator when pressed.
 */
import { StyleSheet } from 'react-native';

import { useNavigator } from '@/navigation/navigation';
import { homeButtonSplash, homeIconColor } from '@/screens/home/buttonStyle';
import { texts } from '@/texts';
import { IconButton } from '@/views/paper';

/** Opens the settings. */
export function SettingsButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      icon="settings"
      iconColor={homeIconColor}
      rippleColor={homeButtonSplash}
      containerColor="transparent"
      style={styles.button}
      accessibilityLabel={texts.home.settings}
      onPress={() => navigator.push('/settings')}
    />
  );
}

/**
 * A radius of 30, half of the 60 side, makes the button a full circle; margin and elevation are
 * zeroed so nothing is added around it.
 */
const styles = StyleSheet.create({
  // The splash reaches 30 around the centre.
  button: { width: 60, height: 60, borderRadius: 30, margin: 0, elevation: 0 },
});
