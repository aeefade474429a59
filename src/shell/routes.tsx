import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { routeNames, type RouteName, type StackParams } from '@/navigation/navigation';
import { isWebPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { getServiceLocator, type ServiceLocator } from '@/platform/serviceLocator';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { ScannerRoute } from '@/screens/scanner/ScannerRoute';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { WebPageScreen, type PageServices } from '@/screens/web/WebPageScreen';
import { AppInfoService } from '@/services/AppInfoService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { SettingsService } from '@/services/SettingsService';

interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
  /** Drawn ahead of its push, which brings the argument later. */
  readonly prepared?: boolean;
}

/** A page of the stack: builds its screen from what was captured at the push. */
interface PageRoute {
  readonly name: RouteName;
  build(): ReactElement;
}

const homeScreen = <HomeScreen />;

/** A web page drawn before its push: a scanned one without its address, until the push brings it. */
function PreparedWebPage({ appInfoService, connectivityService }: PageServices) {
  const { params } = useRoute<RouteProp<StackParams, '/web'>>();
  const argument = params?.argument;
  const opened = isWebPageArguments(argument) ? argument : undefined;
  if (!opened && !params?.prepared) {
    throw new TypeError('"/web" needs WebPageArguments');
  }
  return (
    <WebPageScreen
      appInfoService={appInfoService}
      connectivityService={connectivityService}
      address={opened?.address}
      kind={opened?.kind ?? WebPageKind.scanned}
    />
  );
}

function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The route for a push, with its services taken from the registry now, once; no route for a
 * name that is not exactly one of the four. "/web" without WebPageArguments throws, unless it
 * is prepared: then its page takes them from the push that shows it.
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
      if (settings.prepared) {
        return {
          name,
          build: () => <PreparedWebPage appInfoService={appInfoService} connectivityService={connectivityService} />,
        };
      }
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
