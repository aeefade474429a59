import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/navigation/navigation';
import { webPageArguments, WebPageKind, webPageTitles } from '@/navigation/webPageArguments';
import { parseUri } from '@/platform/uri';
import { CameraSettingTile } from '@/screens/settings/CameraSettingTile';
import type { AppInfoService } from '@/services/AppInfoService';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { BrandLogo } from '@/views/BrandLogo';
import { Text } from '@/views/paper';
import { Divider, List } from '@/views/paperLater';
import { ScreenFrame } from '@/views/ScreenFrame';

/** The maker's site; built in, not a setting. */
const makerSite = 'https://www.quarvel.de';

const legalPages = [
  { kind: WebPageKind.legal, address: `${makerSite}/impressum` },
  { kind: WebPageKind.privacy, address: `${makerSite}/datenschutz` },
] as const;

/** The camera choice, the legal pages, the logo and the app version, in one scrolling list. */
export function SettingsScreen({ appInfoService }: { readonly appInfoService: AppInfoService }) {
  const navigator = useNavigator();
  return (
    <ScreenFrame title={texts.settings.title}>
      <ScrollView contentContainerStyle={styles.list} testID="settings-list">
        <CameraSettingTile />
        <Divider />
        {legalPages.map((page) => (
          <Fragment key={page.kind}>
            <List.Item
              title={webPageTitles[page.kind]}
              titleStyle={styles.rowTitle}
              titleNumberOfLines={1}
              onPress={() => navigator.push('/web', webPageArguments(page.kind, parseUri(page.address)))}
            />
            <Divider />
          </Fragment>
        ))}
        <View style={styles.logo}>
          <BrandLogo />
        </View>
        <Text style={styles.version}>{texts.settings.version(appInfoService.version)}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  rowTitle: appTheme.boldText,
  logo: { alignItems: 'center' },
  version: { textAlign: 'center' },
});
