/*
 * Checks the route table without rendering: which names it knows, what arguments it accepts, when
 * it looks services up and what its routes build. A test makes its own service locator, asks
 * generateRoute for a route, and inspects its name or the element that build returns. Failures
 * surface from generateRoute itself, before any build.
 */
import type { ComponentProps, ReactElement } from 'react';

import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { Preferences } from '@/platform/preferences';
import { ServiceLocator } from '@/platform/serviceLocator';
import { parseUri } from '@/platform/uri';
import { AppInfoService, PackageAppInfoService } from '@/services/AppInfoService';
import { ConnectivityService, PlatformConnectivityService } from '@/services/ConnectivityService';
import { PreferencesSettingsService, SettingsService } from '@/services/SettingsService';
import type { LaterScreen } from '@/shell/LaterScreen';
import * as screens from '@/shell/laterScreens';
import { generateRoute } from '@/shell/routes';

function locatorWithServices() {
  const locator = new ServiceLocator();
  const appInfo = new PackageAppInfoService({ version: '3.0.1' });
  locator.registerSingleton(AppInfoService, appInfo);
  locator.registerSingleton(
    ConnectivityService,
    new PlatformConnectivityService({ check: async () => 'wifi', onChange: () => ({ cancel() {} }) }),
  );
  locator.registerSingleton(SettingsService, new PreferencesSettingsService(new Preferences([])));
  return locator;
}

describe('generateRoute', () => {
  it.each(['/', '/scan', '/settings', '/web'])('knows %s', (name) => {
    const locator = locatorWithServices();
    const argument = webPageArguments(WebPageKind.legal, parseUri('https://example.com/'));
    expect(generateRoute({ name, arguments: argument }, locator)?.name).toBe(name);
  });

  // Names match exactly: a trailing slash, a missing leading slash or another letter case gives
  // null, not an error.
  it.each(['/scan/', '/Scan', '/SETTINGS', '/Web', '', 'scan', '/home'])('has no route for %j', (name) => {
    expect(generateRoute({ name }, locatorWithServices())).toBeNull();
  });

  it('builds the one constant home screen for "/"', () => {
    const locator = locatorWithServices();
    const first = generateRoute({ name: '/' }, locator)!.build();
    // toBe compares identity, so a second push, even with an argument, must yield the same element
    // and not merely an equal one.
    expect(generateRoute({ name: '/', arguments: 'ignored' }, locator)!.build()).toBe(first);
  });

  it('fails "/web" without WebPageArguments, unless it is drawn ahead of its push', () => {
    const locator = locatorWithServices();
    expect(() => generateRoute({ name: '/web' }, locator)).toThrow(TypeError);
    // An object with a kind but no address does not pass as WebPageArguments.
    expect(() => generateRoute({ name: '/web', arguments: { kind: 0 } }, locator)).toThrow(TypeError);
    expect(generateRoute({ name: '/web', prepared: true }, locator)?.name).toBe('/web');
  });

  it('looks the services up once, at the push, and fails while the app info is not registered', () => {
    const locator = locatorWithServices();
    const get = jest.spyOn(locator, 'get');
    // The spy still calls the real get, and it is set before this line so that lookups made while
    // the route is generated are counted.
    const route = generateRoute({ name: '/settings', arguments: 42 }, locator)!;
    // The connectivity is for the panel shown when the screen's code cannot be loaded.
    expect(get.mock.calls.map(([type]) => type)).toEqual([AppInfoService, ConnectivityService]);
    route.build();
    route.build();
    // Still the two lookups from generating the route, so neither build asked the locator again.
    expect(get).toHaveBeenCalledTimes(2);
    expect(() => generateRoute({ name: '/' }, new ServiceLocator())).toThrow(/AppInfoService/);
  });

  // Both pages are built before either is inspected, so arguments shared between pushes would show
  // up as the second address in the first page. Calling the children function with the imported
  // module gives the screen element without a render or a load.
  it('gives two pushes of "/web" each its own arguments', () => {
    const locator = locatorWithServices();
    const first = generateRoute(
      { name: '/web', arguments: webPageArguments(WebPageKind.legal, parseUri('https://a.example/')) },
      locator,
    )!.build();
    const second = generateRoute(
      { name: '/web', arguments: webPageArguments(WebPageKind.privacy, parseUri('https://b.example/')) },
      locator,
    )!.build();
    // Each builds its screen once the later screens' module is there.
    const screenOf = (page: ReactElement) => (page.props as ComponentProps<typeof LaterScreen>).children(screens);
    expect(screenOf(first).props).toMatchObject({ kind: WebPageKind.legal, address: { href: 'https://a.example/' } });
    expect(screenOf(second).props).toMatchObject({
      kind: WebPageKind.privacy,
      address: { href: 'https://b.example/' },
    });
  });
});
