import type { NetInfoState } from '@react-native-community/netinfo';
import { DeviceEventEmitter } from 'react-native';

// The name under which the native module sends its change events.
const changeEvent = 'netInfo.networkStatusDidChange';

type Listener = (state: NetInfoState) => void;

function stateOf(type: string, isConnected = type !== 'none'): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

/**
 * Behaves like NetInfo: replays the current state to a new listener, then reports changes;
 * a change is also the native module's event, as the platform sends it.
 */
class NetInfoFake {
  current: NetInfoState = stateOf('wifi');
  fetchResult: (() => Promise<NetInfoState>) | null = null;
  readonly listeners = new Set<Listener>();

  reset(): void {
    this.current = stateOf('wifi');
    this.fetchResult = null;
    this.listeners.clear();
  }

  /** Reports a change to every listener. */
  change(type: string, isConnected?: boolean): void {
    this.current = stateOf(type, isConnected);
    for (const listener of [...this.listeners]) listener(this.current);
    DeviceEventEmitter.emit(changeEvent, this.current);
  }

  fetch = (): Promise<NetInfoState> => (this.fetchResult ? this.fetchResult() : Promise.resolve(this.current));

  addEventListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  };

  configure = (): void => {};
}

export const netInfo = new NetInfoFake();

export const netInfoModule = {
  __esModule: true,
  default: netInfo,
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
};
