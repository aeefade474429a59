import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appTheme } from '@/theme/theme';
import { useNavigator } from '@/navigation/navigation';

interface Props {
  readonly title: string;
  /** A second, smaller line under the title. */
  readonly subtitle?: string;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** A screen with the app's dark app bar, its back control and a body that fills the rest. */
export function ScreenFrame({ title, subtitle, actions, children }: Props) {
  const navigator = useNavigator();
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction color={appTheme.appBar.foreground} containerColor="transparent" onPress={navigator.pop} />
        <Appbar.Content
          title={title}
          subtitle={subtitle}
          subtitleStyle={styles.subtitle}
          color={appTheme.appBar.foreground}
        />
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.colors.background },
  appBar: { backgroundColor: appTheme.appBar.background },
  body: { flex: 1 },
  subtitle: { fontSize: 13 },
});
