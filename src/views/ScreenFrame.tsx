import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/navigation/navigation';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';

interface Props {
  readonly title: string;
  /** A second, smaller line under the title. */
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
        title={title}
        subtitle={subtitle}
        subtitleStyle={styles.subtitle}
        color={appTheme.appBar.foreground}
      />
      {actions}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.colors.background },
  appBar: { backgroundColor: appTheme.appBar.background },
  body: { flex: 1 },
  subtitle: { fontSize: 13 },
});
