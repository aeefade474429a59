import type { ReactElement } from 'react';

import { routeNames, type RouteName } from '@/navigation/navigation';
import { isWebPageArguments, webPageTitles } from '@/navigation/webPageArguments';
import { getServiceLocator, type ServiceLocator } from '@/platform/serviceLocator';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { AppInfoService } from '@/services/AppInfoService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { SettingsService } from '@/services/SettingsService';
import { LaterScreen, type LaterScreens } from '@/shell/LaterScreen';
import { texts } from '@/texts';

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

function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The route for a push, with its services taken from the registry now, once; no route for a
 * name that is not exactly one of the four. "/web" without WebPageArguments throws, unless it
 * is prepared: then its page takes them from the push that shows it. Every screen but the
 * home screen comes from the later screens' module, loaded on first use (`LaterScreen`).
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
  if (name === '/') {
    return { name, build: () => homeScreen };
  }
  const connectivityService = locator.get(ConnectivityService);
  const later = (title: string, screen: (screens: LaterScreens) => ReactElement) => ({
    name,
    build: () => (
      <LaterScreen title={title} connectivityService={connectivityService}>
        {screen}
      </LaterScreen>
    ),
  });
  switch (name) {
    case '/scan': {
      // The store normally opens long before a tap; until then the page waits for it.
      const settingsService = locator.isReady(SettingsService)
        ? locator.get(SettingsService)
        : locator.whenReady(SettingsService);
      const pageServices = { appInfoService, connectivityService };
      return later(texts.scanner.title, ({ ScannerRoute }) => (
        <ScannerRoute settingsService={settingsService} pageServices={pageServices} />
      ));
    }
    case '/settings':
      return later(texts.settings.title, ({ SettingsScreen }) => <SettingsScreen appInfoService={appInfoService} />);
    case '/web': {
      const argument = settings.arguments;
      if (settings.prepared) {
        return later('', ({ PreparedWebPage }) => (
          <PreparedWebPage appInfoService={appInfoService} connectivityService={connectivityService} />
        ));
      }
      if (!isWebPageArguments(argument)) {
        throw new TypeError('"/web" needs WebPageArguments');
      }
      return later(webPageTitles[argument.kind], ({ WebPageScreen }) => (
        <WebPageScreen
          appInfoService={appInfoService}
          connectivityService={connectivityService}
          address={argument.address}
          kind={argument.kind}
        />
      ));
    }
  }
}
