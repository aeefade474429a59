import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeNames, type RouteName, type StackParams } from '@/navigation/navigation';
import { startSafeAreaMetrics } from '@/platform/safeArea';
import { GestureRoot } from '@/shell/gestures';
import { loadLaterScreensWhenIdle } from '@/shell/LaterScreen';
import { generateRoute } from '@/shell/routes';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { AppIcon, isAppIconName } from '@/views/AppIcon';
import { ErrorBoundary } from '@/views/ErrorBoundary';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { PaperProvider } from '@/views/paper';
import { ScreenFrame } from '@/views/ScreenFrame';

const Stack = createStackNavigator<StackParams>();

// Paper draws every icon the app names through this, from the app's one icon font; a name
// outside it has no glyph there and draws nothing.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) =>
    isAppIconName(props.name) ? <AppIcon name={props.name} color={props.color} size={props.size} /> : null,
};

/**
 * Builds the page of one push once and keeps it for the life of that stack entry: the same
 * element every time, so that a change of the stack leaves the screens that it covers alone.
 */
function RouteHost({ route }: StackScreenProps<StackParams, RouteName>) {
  const [page] = useState(
    () =>
      generateRoute({
        name: route.name,
        arguments: route.params?.argument,
        prepared: route.params?.prepared,
      })?.build() ?? null,
  );
  return page;
}

// A screen that fails to build shows the unknown-error panel under an app bar whose back
// control leaves it; the rest of the app goes on.
const failedScreen = (
  <ScreenFrame title="">
    <ErrorPanel kind={ErrorKind.unknown} />
  </ScreenFrame>
);

function GuardedRoute(props: StackScreenProps<StackParams, RouteName>) {
  return (
    <ErrorBoundary fallback={failedScreen}>
      <RouteHost {...props} />
    </ErrorBoundary>
  );
}

/** Gestures, safe areas and the theme, around the app or a part of it. */
export function AppProviders({ children }: { readonly children: ReactNode }) {
  // Without them the provider draws nothing until it has measured the insets, a frame later.
  const [metrics] = useState(startSafeAreaMetrics);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The app: its one light theme and the stack of named routes, opening on "/". */
export function ScannerApp() {
  // The first frame draws the home screen alone; the other screens' code comes after it.
  useEffect(loadLaterScreensWhenIdle, []);
  return (
    <AppProviders>
      <ErrorBoundary fallback={<ErrorPanel kind={ErrorKind.unknown} />}>
        <NavigationContainer theme={appTheme.navigation} documentTitle={{ formatter: () => texts.appTitle }}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, cardStyle: styles.card }}>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={GuardedRoute} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  // A card as tall as the window, never taller: on the web the stack would otherwise let the
  // page grow for the document to scroll, which the page template forbids, so a screen's own
  // scroll view could never scroll. Phones' cards are so already.
  card: { backgroundColor: appTheme.colors.background, flex: 1, overflow: 'hidden' },
});
