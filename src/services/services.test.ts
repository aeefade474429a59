/*
 * Exercises the service classes against small hand-made inputs: a platform object for
 * connectivity, a plain record for the app information, and real storage calls for the settings.
 * The connectivity cases decide what the platform's check answers or throws and then look at what
 * the service makes of it. The settings cases start from a fresh process and write to storage
 * before the service is created, since the service is given preferences that are already open and
 * reads them synchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ConnectivityCheckError, type ConnectivityKind } from '@/platform/connectivity';
import { openPreferences } from '@/platform/preferences';
import { PackageAppInfoService } from '@/services/AppInfoService';
import { CameraChoice, cameraChoiceFromIndex, cameraChoiceKey } from '@/services/cameraChoice';
import { PlatformConnectivityService, type ConnectivityPlatform } from '@/services/ConnectivityService';
import { createSettingsService } from '@/services/SettingsService';
import { freshProcess } from '@/testing/app';

/**
 * Only the check varies between the cases that use this helper, so its subscription never reports
 * a change and its cancel does nothing.
 */
function connectivityOf(check: () => Promise<ConnectivityKind>): ConnectivityPlatform {
  return { check, onChange: () => ({ cancel() {} }) };
}

describe('PlatformConnectivityService', () => {
  // The service compares the answer with 'none' alone, so a kind such as 'bluetooth' or 'other'
  // counts as connected without being listed anywhere in it.
  it.each<[ConnectivityKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['bluetooth', true],
    ['vpn', true],
    ['other', true],
    ['none', false],
  ])('isConnected for %s is %s', async (kind, connected) => {
    const service = new PlatformConnectivityService(connectivityOf(async () => kind));
    await expect(service.isConnected()).resolves.toBe(connected);
  });

  it('answers false for a platform error of the check and logs it once', async () => {
    // logError ends in console.warn, so the spy both counts the log entries and keeps the expected
    // message out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new ConnectivityCheckError(new Error('radio off'));
    const service = new PlatformConnectivityService(
      connectivityOf(() => Promise.reject(failure)),
    );
    await expect(service.isConnected()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Couldn't check connectivity status", failure);
    warn.mockRestore();
  });

  it('lets every other failure of the check through', async () => {
    // A TypeError is not a ConnectivityCheckError, so the catch block throws it again. Checking
    // with toBe shows that the caller gets the same object, not a wrapped copy, and that a
    // programming error is not mistaken for being offline.
    const failure = new TypeError('no implementation');
    const service = new PlatformConnectivityService(connectivityOf(() => Promise.reject(failure)));
    await expect(service.isConnected()).rejects.toBe(failure);
  });

  it('hands every change to the handler as it comes, repeats included', () => {
    // Does nothing until subscribe runs onChange, which puts the service's handler here; emitting
    // before subscribing would therefore be lost.
    let emit: (kind: ConnectivityKind) => void = () => {};
    const cancel = jest.fn();
    const service = new PlatformConnectivityService({
      check: async () => 'wifi',
      onChange: (handler) => {
        emit = handler;
        return { cancel };
      },
    });
    const seen: ConnectivityKind[] = [];
    const subscription = service.subscribe((kind) => seen.push(kind));
    emit('wifi');
    emit('wifi');
    emit('none');
    // The second 'wifi' has to stay in the list: the service passes the handler straight to the
    // platform and drops no repeats, so a subscriber that wants only real changes must compare
    // them itself.
    expect(seen).toEqual(['wifi', 'wifi', 'none']);
    // The subscription is the object that onChange returned, so cancelling it calls the platform's
    // own cancel directly.
    subscription.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('PackageAppInfoService', () => {
  const record = { appName: 'x', packageName: 'p', version: '2.3.1', buildNumber: '41', buildSignature: '' };

  it('answers the version name alone', () => {
    expect(new PackageAppInfoService(record).version).toBe('2.3.1');
  });

  it('answers the platform name in lower case', () => {
    // jest-expo runs as iOS.
    expect(new PackageAppInfoService(record).platformName).toBe('ios');
  });
});

describe('PreferencesSettingsService and CameraChoice', () => {
  beforeEach(() => freshProcess());

  it('reads 0 for a key never written and the stored integer otherwise', async () => {
    // Written past the preferences layer, under the bare key, which shows that the stored form is
    // a decimal string with no prefix on the key.
    await AsyncStorage.setItem('Count', '7');
    const settings = await createSettingsService();
    expect(settings.getInt('Missing')).toBe(0);
    expect(settings.getInt('Count')).toBe(7);
  });

  // The last value is made of digits only but is far above Number.MAX_SAFE_INTEGER, so it could
  // not be held exactly and has to count as absent too.
  it.each(['', 'abc', '1.5', '1e3', ' 1', '99999999999999999999'])(
    'reads the garbled stored value %j as no value',
    async (garbage) => {
      await AsyncStorage.setItem(cameraChoiceKey, garbage);
      const settings = await createSettingsService();
      expect(settings.getInt(cameraChoiceKey)).toBe(0);
      expect(cameraChoiceFromIndex(settings.getInt(cameraChoiceKey))).toBe(CameraChoice.main);
    },
  );

  it.each([
    [0, CameraChoice.main],
    [1, CameraChoice.front],
    [2, CameraChoice.main],
    [-1, CameraChoice.main],
  ])('cameraChoiceFromIndex(%i) is %s', (index, choice) => {
    expect(cameraChoiceFromIndex(index)).toBe(choice);
  });

  it('keys the choice by the type name and reads a value the store wrote', async () => {
    expect(cameraChoiceKey).toBe('CameraChoice');
    const preferences = await openPreferences();
    // Goes through the store's own setter, so that writing and reading must agree on the format:
    // front is stored as 1, read back as 1 and mapped to front again.
    await preferences.setInt(cameraChoiceKey, CameraChoice.front);
    const settings = await createSettingsService();
    expect(cameraChoiceFromIndex(settings.getInt(cameraChoiceKey))).toBe(CameraChoice.front);
  });
});
