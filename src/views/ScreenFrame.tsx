import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/navigation/navigation';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { HeadCutText } from '@/views/HeadCutText';

interface Props {
  readonly title: string;
  /** A second, smaller line under the title; too long, it keeps its end (a host's own name). */
  readonly subtitle?: string;
  readonly actions?: ReactNode;
  /** The body runs under the system's navigation bar (a camera picture); else it ends above it. */
  readonly underBottomInset?: boolean;
  readonly children: ReactNode;
}

/** A screen with the app's dark app bar, its back control and a body that fills the rest. */
export function ScreenFrame({ title, subtitle, actions, underBottomInset = false, children }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <AppBar title={title} subtitle={subtitle} actions={actions} />
      <View style={[styles.body, !underBottomInset && { paddingBottom: bottom }]} testID="screen-body">
        {children}
      </View>
    </View>
  );
}

// Drawn again only when its own props change, not with every change of the body below it.
const AppBar = memo(function AppBar({ title, subtitle, actions }: Pick<Props, 'title' | 'subtitle' | 'actions'>) {
  const navigator = useNavigator();
  return (
    <Appbar.Header style={styles.appBar}>
      <Appbar.BackAction
        color={appTheme.appBar.foreground}
        containerColor="transparent"
        accessibilityLabel={texts.back}
        onPress={navigator.pop}
        animated={false}
      />
      <Appbar.Content
        // The toolkit's own second line cuts at the end, which would hide a host's own name.
        title={subtitle === undefined ? title : <TitleLines title={title} subtitle={subtitle} />}
        color={appTheme.appBar.foreground}
      />
      {actions}
    </Appbar.Header>
  );
});

/** The toolkit's title line (when there is a title) over a second line that keeps its end. */
function TitleLines({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <>
      {title ? (
        <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <HeadCutText style={styles.subtitle} testID="app-bar-subtitle">
        {subtitle}
      </HeadCutText>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.colors.background },
  appBar: { backgroundColor: appTheme.appBar.background },
  body: { flex: 1 },
  title: {
    ...(Platform.OS === 'ios' ? appTheme.fonts.regular : appTheme.fonts.medium),
    color: appTheme.appBar.foreground,
    fontSize: Platform.OS === 'ios' ? 17 : 20,
  },
  // As the toolkit's second line: the title's colour at 70 %.
  subtitle: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
});
