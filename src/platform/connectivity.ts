import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
// NetInfo offers no public way to the platform's own change events, so its two internal
// modules are used as version 12.0.1 has them: package.json pins that version exactly for
// this, and connectivity.netinfo.test runs NetInfo's real JS, failing when they move. The web
// type pass reads their published declarations (tsconfig.browser.json).
import nativeInterface from '@react-native-community/netinfo/src/internal/nativeInterface';
import {
  DEVICE_CONNECTIVITY_EVENT,
  type NetInfoNativeModuleState,
} from '@react-native-community/netinfo/src/internal/privateTypes';
import type { NativeEventEmitter } from 'react-native';

export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

/** The platform answered the connectivity check with an error. */
export class ConnectivityCheckError extends Error {
  override name = 'ConnectivityCheckError';
  constructor(readonly cause: unknown) {
    super(`Connectivity check failed: ${String(cause)}`);
  }
}

export interface Cancellable {
  cancel(): void;
}

let configured = false;

function netInfo(): typeof NetInfo {
  if (!configured) {
    // The reachability probe would send requests to a third-party host; the connection type
    // is all the app needs.
    NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
    configured = true;
  }
  return NetInfo;
}

/** Maps the platform's report to the app's kinds; anything reported as disconnected is none. */
export function connectivityKindOf(state: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectivityKind {
  if (state.isConnected === false) {
    return 'none';
  }
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    default:
      return 'other';
  }
}

/**
 * The current kind. Rejects with ConnectivityCheckError when the platform answers with an
 * error; a missing platform implementation throws as it is.
 */
export async function checkConnectivity(): Promise<ConnectivityKind> {
  const pending = netInfo().fetch();
  let state: NetInfoState;
  try {
    state = await pending;
  } catch (error) {
    throw new ConnectivityCheckError(error);
  }
  return connectivityKindOf(state);
}

/**
 * NetInfo's emitter, with the arguments NetInfo's own code reads its connectivity event with
 * (the emitter is declared with plain `Object`s for any event).
 */
function connectivityEvents(): NativeEventEmitter<{ [DEVICE_CONNECTIVITY_EVENT]: [NetInfoNativeModuleState] }> {
  return nativeInterface.eventEmitter;
}

/**
 * Calls the handler once for each change event of the platform, repeats of a kind included
 * (one Wi-Fi to another is a change). NetInfo's own listeners also get each of its fetches
 * while it has no state yet, and a replay on subscribing; neither is a change, so the app
 * listens to the platform's events themselves.
 */
export function onConnectivityChange(handler: (kind: ConnectivityKind) => void): Cancellable {
  netInfo();
  const subscription = connectivityEvents().addListener(DEVICE_CONNECTIVITY_EVENT, (state) =>
    handler(connectivityKindOf(state)),
  );
  return { cancel: () => subscription.remove() };
}

/** The connectivity platform object of the process. */
export const platformConnectivity = Object.freeze({
  check: checkConnectivity,
  onChange: onConnectivityChange,
});
