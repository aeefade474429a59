import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { StackParams } from '@/navigation/navigation';
import { WebPageKind } from '@/navigation/webPageArguments';
import { platformConnectivity } from '@/platform/connectivity';
import { parseUri } from '@/platform/uri';
import { WebPageScreen } from '@/screens/web/WebPageScreen';
import { PlatformConnectivityService } from '@/services/ConnectivityService';
import { AppProviders } from '@/shell/ScannerApp';
import { fakeAppInfo } from '@/testing/appInfoFake';
import { webViews } from '@/testing/webViewFake';

const Stack = createStackNavigator<StackParams>();

/**
 * Lets what is already due run: pending effects, resolved promises and zero-delay timers. No
 * time passes; a test that needs an event waits for it (findBy…, waitFor).
 */
export function settle(): Promise<void> {
  return act(async () => {
    // A few turns: an animation frame's update can ask for the next frame.
    for (let turn = 0; turn < 5; turn += 1) {
      if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}

/** Whether the test runs on Jest's fake timers, as Testing Library tells. */
function fakeTimersOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/** Renders one screen on top of a blank one, so that it can be popped, and lets it settle. */
export async function renderOnStack(screen: ReactElement) {
  const Top = () => screen;
  const Below = () => null;
  const rendered = render(
    <AppProviders>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: '/' }, { name: '/web' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Below} />
          <Stack.Screen name="/web" component={Top} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
  return rendered;
}

/** A scanned shop's page on the stack, over the connectivity of the platform's own module; answers its web view. */
export async function renderScannedShopPage() {
  await renderOnStack(
    <WebPageScreen
      appInfoService={fakeAppInfo('1.0.0', 'android')}
      connectivityService={new PlatformConnectivityService(platformConnectivity)}
      address={parseUri('https://shop.example.test/')}
      kind={WebPageKind.scanned}
    />,
  );
  return webViews.at(-1)!;
}
