/*
 * Checks how platform reports become the app's connectivity kinds, how failed checks surface, and
 * which events reach a subscriber. Hand-built states go straight to the mapping; the other tests
 * steer the shared NetInfo fake, which is reset before each test.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import {
  checkConnectivity,
  ConnectivityCheckError,
  connectivityKindOf,
  onConnectivityChange,
  type ConnectivityKind,
} from '@/platform/connectivity';
import { netInfo } from '@/testing/netInfoFake';

/**
 * Fills in just the two fields connectivityKindOf reads; the cast through unknown also admits type
 * names NetInfo does not declare, such as 'wimax'.
 */
function state(type: string, isConnected = true): NetInfoState {
  return { type, isConnected } as unknown as NetInfoState;
}

describe('connectivity', () => {
  beforeEach(() => netInfo.reset());

  // The disconnected flag is looked at before the type, so 'wifi' with false gives 'none'.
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
    netInfo.fetchResult = () => Promise.reject(new Error('service died'));
    await expect(checkConnectivity()).rejects.toBeInstanceOf(ConnectivityCheckError);
  });

  it('lets a missing platform implementation through as it is', async () => {
    const missing = new Error('NativeModule RNCNetInfo is null');
    // Thrown by the fetch call itself, which checkConnectivity makes before its try, so the same
    // error object comes out unwrapped.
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
    // A repeated kind still counts as a change, hence 'mobile' twice below.
    netInfo.change('cellular');
    netInfo.change('none');
    subscription.cancel();
    netInfo.change('wifi');
    expect(seen).toEqual(['mobile', 'mobile', 'none']);
  });
});
