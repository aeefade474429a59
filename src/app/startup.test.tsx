/*
 * Checks that start-up registers its services without waiting for the settings store, and that the
 * screens cope with a store that opens late or a start-up that fails. Two tests hold the store's
 * first key listing behind a gate, look at the state in between, then let it go. The hold has to
 * be in place before registerServices runs, or the store would open unhindered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from '@/app/Root';
import { registerServices } from '@/app/startup';
import { loadPackageInfo } from '@/platform/packageInfo';
import { getServiceLocator } from '@/platform/serviceLocator';
import { AppInfoService } from '@/services/AppInfoService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { SettingsService } from '@/services/SettingsService';
import { freshProcess } from '@/testing/app';

/** Holds the store's opening until the test lets it go. */
function holdStoreOpening() {
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the function returns it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
  const real = getAllKeys.getMockImplementation()!;
  // Only the next call waits at the gate; later calls get the usual mock again.
  getAllKeys.mockImplementationOnce(async () => {
    await gate;
    return real();
  });
  return release;
}

describe('start-up', () => {
  beforeEach(() => freshProcess());

  it('registers the two plain services at once and the settings service once the store opens', async () => {
    const release = holdStoreOpening();
    const locator = getServiceLocator();
    // This await ends while the gate is still shut, which shows that registration does not wait
    // for the store.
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
    render(<Root startup={registerServices(getServiceLocator())} />);
    expect(await screen.findByLabelText('Scannen')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Scannen'));
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-area')).toBeNull();

    // The async act lets the promises that follow the release settle, and React render their
    // results, before the next query.
    await act(async () => release());
    expect(await screen.findByTestId('camera-area')).toBeOnTheScreen();
  });

  it('shows the unknown-error panel when the package information cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Root startup={Promise.reject(new Error('no package info'))} />);
    expect(await screen.findByText('Unbekannter Fehler')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Start-up failed', expect.any(Error));
    warn.mockRestore();
  });
});
