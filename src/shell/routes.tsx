import type { ReactElement } from 'react';

import { routeNames, type RouteName } from '@/navigation/navigation';
import { isWebPageArguments } from '@/navigation/webPageArguments';
import { getServiceLocator, type ServiceLocator } from '@/platform/serviceLocator';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { ScannerRoute } from '@/screens/scanner/ScannerRoute';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { WebPageScreen } from '@/screens/web/WebPageScreen';
import { AppInfoService } from '@/services/AppInfoService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { SettingsService } from '@/services/SettingsService';

interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A page of the stack: builds its screen from what was captured at the push. */
interface PageRoute {
  readonly name: RouteName;
  build(): ReactElement;
}

const homeScreen = <HomeScreen />;

function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The route for a push, with its services taken from the registry now, once; no route for a
 * name that is not exactly one of the four. "/web" without WebPageArguments throws.
 */
export function generateRoute(
  settings: RouteSettings,
  locator: ServiceLocator = getServiceLocator(),
): PageRoute | null {
  const appInfoService = locator.get(AppInfoService);
  const { name } = settings;
  if (!isRouteName(name)) {
    return null;
  }
  switch (name) {
    case '/':
      return { name, build: () => homeScreen };
    case '/scan': {
      // The store normally opens long before a tap; until then the page waits for it.
      const settingsService = locator.isReady(SettingsService)
        ? locator.get(SettingsService)
        : locator.whenReady(SettingsService);
      const pageServices = { appInfoService, connectivityService: locator.get(ConnectivityService) };
      return { name, build: () => <ScannerRoute settingsService={settingsService} pageServices={pageServices} /> };
    }
    case '/settings':
      return { name, build: () => <SettingsScreen appInfoService={appInfoService} /> };
    case '/web': {
      const connectivityService = locator.get(ConnectivityService);
      const argument = settings.arguments;
      if (!isWebPageArguments(argument)) {
        throw new TypeError('"/web" needs WebPageArguments');
      }
      return {
        name,
        build: () => (
          <WebPageScreen
            appInfoService={appInfoService}
            connectivityService={connectivityService}
            address={argument.address}
            kind={argument.kind}
          />
        ),
      };
    }
  }
}
