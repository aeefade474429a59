/*
 * Exercises the preferences store and the connectivity functions together in one suite. The
 * preferences tests run against a mocked AsyncStorage, seeding it before the store opens because
 * the store reads the disk just once, on opening. The connectivity tests drive the NetInfo fake
 * instead. Both groups reset their shared state before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NetInfoState } from '@react-native-community/netinfo';

import {
  checkConnectivity,
  ConnectivityCheckError,
  connectivityKindOf,
  onConnectivityChange,
  type ConnectivityKind,
} from '@/platform/connectivity';
import { openPreferences } from '@/platform/preferences';
import { freshProcess } from '@/testing/app';
import { netInfo } from '@/testing/netInfoFake';

describe('preferences', () => {
  // The opened store lives in a module variable and would otherwise carry over into the next test.
  beforeEach(() => freshProcess());

  it('hands every caller the one instance, loaded with what is stored', async () => {
    await AsyncStorage.setItem('A', '3');
    // The second call comes while the first is still loading and gets the same pending promise.
    const [first, second] = await Promise.all([openPreferences(), openPreferences()]);
    expect(first).toBe(second);
    expect(first.getInt('A')).toBe(3);
  });

  it('shows a write at once, before the disk has it', async () => {
    const preferences = await openPreferences();
    // Not awaited on purpose: setInt updates memory before its first await, so the read below
    // already sees 1.
    const written = preferences.setInt('A', 1);
    expect(preferences.getInt('A')).toBe(1);
    await written;
    await expect(AsyncStorage.getItem('A')).resolves.toBe('1');
  });

  it('puts memory back when the disk write fails', async () => {
    await AsyncStorage.setItem('A', '0');
    const preferences = await openPreferences();
    // Set up after the seeding write, as it fails just the next setItem call.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.setInt('A', 1)).rejects.toThrow('disk full');
    expect(preferences.getInt('A')).toBe(0);

    // B had no value before, so going back means removing the key, not storing 0.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.setInt('B', 1)).rejects.toThrow('disk full');
    expect(preferences.getInt('B')).toBeUndefined();
  });

  it('tries again after a failed open', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'));
    // The failed attempt clears itself from the module variable before this rejection is seen
    // here, so the next call starts a new load.
    await expect(openPreferences()).rejects.toThrow('locked');
    await expect(openPreferences()).resolves.toBeDefined();
  });
});

function state(type: string, isConnected = true): NetInfoState {
  return { type, isConnected } as unknown as NetInfoState;
}

describe('connectivity', () => {
  beforeEach(() => netInfo.reset());

  it.each<[string, boolean, ConnectivityKind]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['bluetooth', true, 'bluetooth'],
    ['vpn', true, 'vpn'],
    ['wimax', true, 'other'],
    ['other', true, 'other'],
    ['unknown', true, 'other'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
    ['unknown', false, 'none'],
  ])('maps %s (connected: %s) to %s', (type, isConnected, kind) => {
    expect(connectivityKindOf(state(type, isConnected))).toBe(kind);
  });

  it('turns a failed platform check into ConnectivityCheckError', async () => {
    // This promise rejects while being awaited inside the try, so the error is wrapped.
    netInfo.fetchResult = () => Promise.reject(new Error('service died'));
    await expect(checkConnectivity()).rejects.toBeInstanceOf(ConnectivityCheckError);
  });

  it('lets a missing platform implementation through as it is', async () => {
    const missing = new Error('NativeModule RNCNetInfo is null');
    netInfo.fetchResult = () => {
      throw missing;
    };
    await expect(checkConnectivity()).rejects.toBe(missing);
  });

  it('reports changes, not the replay of the current state on subscribing', () => {
    const seen: ConnectivityKind[] = [];
    const subscription = onConnectivityChange((kind) => seen.push(kind));
    // NetInfo may deliver the current state a second time, as the same object.
    for (const listener of netInfo.listeners) listener(netInfo.current);
    netInfo.change('cellular');
    netInfo.change('cellular');
    netInfo.change('none');
    subscription.cancel();
    // Comes after cancel, so no 'wifi' may appear in the list.
    netInfo.change('wifi');
    expect(seen).toEqual(['mobile', 'mobile', 'none']);
  });
});
