import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeNames, type RouteName, type StackParams } from '@/app/navigation';
import { generateRoute } from '@/app/routes';
import { appTheme } from '@/app/theme';

export const appTitle = 'quarvel Scanner';

const Stack = createStackNavigator<StackParams>();

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons
      name={props.name as keyof typeof MaterialIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  ),
};

/** Builds the page of one push once and keeps it for the life of that stack entry. */
function RouteHost({ route }: StackScreenProps<StackParams, RouteName>) {
  const [page] = useState(() =>
    generateRoute({ name: route.name, arguments: route.params?.argument }),
  );
  return page?.build() ?? null;
}

/** Gestures, safe areas and the theme, around the app or a part of it. */
export function AppProviders({ children }: { readonly children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The app: its one light theme and the stack of named routes, opening on "/". */
export function ScannerApp() {
  return (
    <AppProviders>
      <NavigationContainer theme={appTheme.navigation} documentTitle={{ formatter: () => appTitle }}>
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{ headerShown: false, cardStyle: { backgroundColor: appTheme.colors.background } }}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteHost} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
