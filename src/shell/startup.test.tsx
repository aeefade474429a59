/*
 * Follows start-up from the registration of the services to the first screens, with both good and
 * failing outcomes. Some tests call registerServices on the shared locator and look at the
 * registry, others hand Root a start-up promise and a font promise, and the last goes through
 * startApp. Holding the store's opening pulls apart two moments that otherwise nearly coincide:
 * registration being done and the settings service being ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as devLog from '@/platform/devLog';
import { loadPackageInfo } from '@/platform/packageInfo';
import { getServiceLocator } from '@/platform/serviceLocator';
import * as settingsScreen from '@/screens/settings/SettingsScreen';
import { AppInfoService } from '@/services/AppInfoService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { SettingsService } from '@/services/SettingsService';
import { Root } from '@/shell/Root';
import { registerServices } from '@/shell/startup';
import { freshProcess, startApp } from '@/testing/app';
import { settle } from '@/testing/screen';
import { holdStoreOpening } from '@/testing/storage';
import { loadFirstScreenFonts } from '@/theme/fonts';
import { watchPromise } from '@/views/usePromise';

describe('start-up', () => {
  // The returned promise makes Jest wait for the cleared storage. The registry must be emptied
  // too, since registering AppInfoService a second time throws.
  beforeEach(() => freshProcess());

  it('registers the two plain services at once and the settings service once the store opens', async () => {
    const release = holdStoreOpening();
    const locator = getServiceLocator();
    // Resolves even though the store is held, because registerServices does not await the settings
    // service; if it did, this line would hang.
    await registerServices(locator);
    expect(locator.get(AppInfoService).version).toBe((await loadPackageInfo()).version);
    expect(locator.get(ConnectivityService)).toBeDefined();
    expect(() => locator.get(SettingsService)).toThrow(/not ready/);
    release();
    const settings = await locator.whenReady(SettingsService);
    expect(locator.get(SettingsService)).toBe(settings);
  });

  it('fails a second run of registerServices at its first registration', async () => {
    const locator = getServiceLocator();
    await registerServices(locator);
    await expect(registerServices(locator)).rejects.toThrow(/AppInfoService is already registered/);
  });

  it('shows the home screen while the store is still opening, and the scanner waits for it', async () => {
    const release = holdStoreOpening();
    render(<Root startup={registerServices(getServiceLocator())} firstScreenFonts={loadFirstScreenFonts()} />);
    expect(await screen.findByLabelText('Scannen')).toBeOnTheScreen();

    // With the store held, the "/scan" route finds the settings service not ready and hands the
    // page the promise from whenReady, hence the progress display.
    fireEvent.press(screen.getByLabelText('Scannen'));
    expect(await screen.findByTestId('scanner-settings-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-area')).toBeNull();

    // The async act lets the updates that follow the store's opening run before the test goes on.
    await act(async () => release());
    expect(await screen.findByTestId('camera-area')).toBeOnTheScreen();
  });

  it('draws the home screen in its first render when start-up and fonts were watched and are done', async () => {
    // Both promises are watched before settle lets them finish, so their outcome is already known
    // when Root first renders. The getBy query below looks once and does not wait, unlike findBy.
    const startup = watchPromise(registerServices(getServiceLocator()));
    const fonts = watchPromise(loadFirstScreenFonts());
    await settle();
    render(<Root startup={startup} firstScreenFonts={fonts} />);
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
  });

  it('shows the unknown-error panel and reports it when the package information cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    const failure = new Error('no package info');
    render(<Root startup={Promise.reject(failure)} firstScreenFonts={loadFirstScreenFonts()} />);
    expect(await screen.findByText('Unbekannter Fehler')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Start-up failed', failure);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('shows a screen that fails to render as the unknown panel under a working back control', async () => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    // React logs render errors through console.error even when a boundary catches them.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('broken screen');
    // Throws at every render, so a retry by React fails as well, yet the error must be reported
    // once.
    jest.spyOn(settingsScreen, 'SettingsScreen').mockImplementation(() => {
      throw failure;
    });
    await startApp();
    fireEvent.press(screen.getByLabelText('Einstellungen'));
    expect(await screen.findByText('Unbekannter Fehler')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(failure);

    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    expect(screen.queryByText('Unbekannter Fehler')).toBeNull();
    // The failure stays with its own page: another screen still opens after going back.
    fireEvent.press(screen.getByLabelText('Scannen'));
    expect(await screen.findByTestId('camera-area')).toBeOnTheScreen();
  });
});
