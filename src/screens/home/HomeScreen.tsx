import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBar } from '@/platform/statusBar';
import { ScanButton } from '@/screens/home/ScanButton';
import { SettingsButton } from '@/screens/home/SettingsButton';
import { appTheme } from '@/theme/theme';
import { BrandLogo } from '@/views/BrandLogo';

/** The start screen: the logo above a dark bar with the settings and scan buttons. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      {/* The logo is centred in the whole area above the bar, status bar included. */}
      <View style={styles.body} testID="home-body">
        <BrandLogo />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-bar">
        <View style={styles.row}>
          <View style={[styles.cell, styles.settingsCell]}>
            <SettingsButton />
          </View>
          <View style={[styles.cell, styles.scanCell]}>
            <ScanButton />
          </View>
          <View style={styles.cell} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    backgroundColor: appTheme.bottomAppBar.color,
    elevation: appTheme.bottomAppBar.elevation,
    boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.2)',
  },
  // At least the bar's height; taller when large system text makes the scan label taller.
  row: { minHeight: appTheme.bottomAppBar.height, flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, flexBasis: 0 },
  settingsCell: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  scanCell: { justifyContent: 'flex-start', alignItems: 'center' },
});
