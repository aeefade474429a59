/*
 * Drives the app's real tree from the home screen and checks when the code behind it is loaded,
 * what a push draws, and what appears when that code cannot be fetched. A test starts the app
 * through startHome, presses a control found by its German label, and waits for text or a test ID
 * of the pushed screen. Two things outlive a test: the list of noted libraries, and the load that
 * LaterScreen keeps until it is reset. The test that expects an empty list therefore has to run
 * before any that opens a later screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as devLog from '@/platform/devLog';
import { getServiceLocator, resetServiceLocatorForTesting } from '@/platform/serviceLocator';
import { ConnectivityService } from '@/services/ConnectivityService';
import { resetLaterScreensForTesting } from '@/shell/LaterScreen';
import * as laterScreensImport from '@/shell/laterScreensImport';
import { ScannerApp } from '@/shell/ScannerApp';
import { registerServices } from '@/shell/startup';
import { netInfo } from '@/testing/netInfoFake';

// Which of the later screens' libraries have been loaded: each is noted as it is first required.
const mockLoaded: string[] = [];
// Jest lifts these mocks above the imports but runs a factory only when its library is first
// required, so an entry marks the moment of loading. The result is then kept in the module
// registry, and a later push adds no second entry. The name has to begin with "mock" for a lifted
// factory to be allowed to use it.
jest.mock('expo-camera', () => {
  mockLoaded.push('expo-camera');
  return jest.requireActual('expo-camera');
});
jest.mock('react-native-webview', () => {
  mockLoaded.push('react-native-webview');
  return jest.requireActual('react-native-webview');
});
jest.mock('expo-image-picker', () => {
  mockLoaded.push('expo-image-picker');
  return jest.requireActual('expo-image-picker');
});

// Lets what is due run, without the idle time after which the app loads the later screens.
const turns = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

/**
 * The services are registered before the render because building the home route already looks one
 * up and throws without it.
 */
async function startHome() {
  resetServiceLocatorForTesting();
  netInfo.reset();
  await registerServices(getServiceLocator());
  render(<ScannerApp />);
  await turns();
}

describe('the screens behind the home screen', () => {
  it('are not loaded by the home screen, and the scanner comes with its first push', async () => {
    await startHome();
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
    expect(mockLoaded).toEqual([]);

    fireEvent.press(screen.getByLabelText('Scannen'));
    expect(await screen.findByTestId('camera-area')).toBeOnTheScreen();
    expect(mockLoaded).toEqual(expect.arrayContaining(['expo-camera', 'react-native-webview', 'expo-image-picker']));
  });

  it.each([
    ['the settings', () => fireEvent.press(screen.getByLabelText('Einstellungen')), 'Kameraeinstellung'],
    [
      'a legal page from the settings',
      async () => {
        fireEvent.press(screen.getByLabelText('Einstellungen'));
        fireEvent.press(await screen.findByText('Impressum'));
      },
      'Impressum',
    ],
  ])('draw %s when first pushed', async (_name, open, shown) => {
    // Drops the load an earlier test finished, so that the push starts from a waiting promise
    // instead of a module already there.
    resetLaterScreensForTesting();
    await startHome();
    await open();
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('screen-code-progress')).toBeNull();
  });

  describe('when their code cannot be loaded', () => {
    beforeEach(() => {
      // With a kept load, loadLaterScreens would never call the import again and the rejecting
      // spies below would have no effect.
      resetLaterScreensForTesting();
      jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    });

    it('show the unknown-error panel under the app bar, and load again on "Erneut versuchen"', async () => {
      const importing = jest.spyOn(laterScreensImport, 'importLaterScreens');
      importing.mockRejectedValue(new Error('bundle not fetched'));
      await startHome();
      fireEvent.press(screen.getByLabelText('Scannen'));
      expect(await screen.findByText('Unbekannter Fehler')).toBeOnTheScreen();
      expect(screen.getByText('QR-Code scannen')).toBeOnTheScreen();

      // Has to precede the press, which calls the import at once. The failed load was already
      // forgotten when it was rejected, so the retry starts a new one.
      importing.mockRestore();
      fireEvent.press(screen.getByText('Erneut versuchen'));
      expect(await screen.findByTestId('camera-area')).toBeOnTheScreen();
      expect(screen.queryByText('Unbekannter Fehler')).toBeNull();
    });

    it('show the unknown-error panel and its retry when the connection cannot be asked for either', async () => {
      jest.spyOn(laterScreensImport, 'importLaterScreens').mockRejectedValue(new Error('bundle not fetched'));
      const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
      await startHome();
      const failure = new Error('no answer');
      // Comes after startHome, which registers the services anew; the spy must sit on the very
      // instance that the pushed route will receive.
      jest.spyOn(getServiceLocator().get(ConnectivityService), 'isConnected').mockRejectedValue(failure);
      fireEvent.press(screen.getByLabelText('Scannen'));
      expect(await screen.findByText('Unbekannter Fehler')).toBeOnTheScreen();
      expect(screen.getByText('Erneut versuchen')).toBeOnTheScreen();
      expect(reported).toHaveBeenCalledWith(failure);
    });

    it('show the internet panel while offline, and load again once a connection is reported', async () => {
      const importing = jest.spyOn(laterScreensImport, 'importLaterScreens');
      importing.mockRejectedValue(new Error('bundle not fetched'));
      await startHome();
      // Sent before the failure panel exists, so the panel learns of it by asking isConnected, not
      // through its subscription.
      netInfo.change('none');
      fireEvent.press(screen.getByLabelText('Einstellungen'));
      expect(await screen.findByText('Keine Internetverbindung')).toBeOnTheScreen();
      expect(screen.getByText('Erneut versuchen')).toBeOnTheScreen();

      importing.mockRestore();
      // No press here: the subscription hears "wifi", which is not "none", and calls the retry
      // itself.
      await act(async () => netInfo.change('wifi'));
      expect(await screen.findByText('Kameraeinstellung')).toBeOnTheScreen();
    });
  });
});
