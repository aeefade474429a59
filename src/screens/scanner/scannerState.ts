import type { AppActivity } from '@/platform/appLifecycle';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';

/** Where the camera is, as the controller reports it. */
export type CameraPhase = 'off' | 'asking' | 'opening' | 'running';

/** Everything that decides whether the scanner's camera runs and what the screen shows. */
export interface ScannerState {
  /** The user has started to leave the screen (Back): nothing may open any more. */
  readonly leaving: boolean;
  readonly app: AppActivity;
  /** A page opened from a code is on top. */
  readonly covered: boolean;
  readonly camera: CameraPhase;
  /** The failed start whose panel shows until the user leaves. */
  readonly failure: ScannerErrorCode | null;
  /** Since the page was closed, until the camera runs again: a failure then shows no panel. */
  readonly returning: boolean;
  /** Quiet failures on the way back; the start waits for a retry or the app's return. */
  readonly quietFailures: number;
  readonly paused: boolean;
  /** When a mount error of the running camera was last answered by a restart. */
  readonly lastRemountAt: number | null;
}

export type ScannerEvent =
  | { readonly type: 'appChanged'; readonly app: AppActivity }
  | { readonly type: 'leaving' }
  | { readonly type: 'covered' }
  | { readonly type: 'uncovered' }
  | { readonly type: 'cameraChanged'; readonly camera: CameraPhase }
  | { readonly type: 'startFailed'; readonly code: ScannerErrorCode }
  | { readonly type: 'startTimedOut' }
  | { readonly type: 'mountError'; readonly at: number }
  | { readonly type: 'retryAfterPause' };

export const initialScannerState: ScannerState = {
  leaving: false,
  app: 'active',
  covered: false,
  camera: 'off',
  failure: null,
  returning: false,
  quietFailures: 0,
  paused: false,
  lastRemountAt: null,
};

// A camera that neither opens nor fails within this much time in the foreground has failed.
export const startTimeoutMs = 10_000;
// A running camera that fails again this soon after it was restarted for a failure stays off.
const remountWindowMs = 10_000;
// After a quiet failure on the way back from a page, the camera is tried once more after this.
export const retryPauseMs = 1000;

/**
 * The camera runs exactly while the scanner is seen, the app is in the foreground, nothing
 * covers it and no start has failed (with a panel, or quietly and waiting to be tried again).
 */
export function shouldRunCamera(state: ScannerState): boolean {
  return !state.leaving && state.app === 'active' && !state.covered && state.failure === null && !state.paused;
}

/** Whether the screen should try again after a pause: only after the first quiet failure. */
export function retryPending(state: ScannerState): boolean {
  return state.paused && state.quietFailures === 1 && !state.leaving;
}

/** Whether the start time-out counts now: only while the camera opens in plain view. */
export function startTimerRuns(state: ScannerState): boolean {
  return state.camera === 'opening' && shouldRunCamera(state);
}

/**
 * What the screen must ask of the controller now. A start at the permission prompt is left
 * alone while the app is away (the prompt itself takes the app out of the foreground), but
 * not once the user leaves; a camera that opens or runs while it should not is closed.
 */
export function cameraAction(state: ScannerState): 'start' | 'stop' | null {
  if (shouldRunCamera(state)) {
    return state.camera === 'off' ? 'start' : null;
  }
  if (state.camera === 'off') return null;
  if (state.camera === 'asking' && !state.leaving && state.failure === null) return null;
  return 'stop';
}

const failed = (state: ScannerState, code: ScannerErrorCode): ScannerState => ({ ...state, failure: code });

/** A start that failed: a panel until the user leaves, but none on the way back from a page. */
function startFailed(state: ScannerState, code: ScannerErrorCode): ScannerState {
  if (state.failure !== null || code === ScannerErrorCode.controllerUninitialized) return state;
  if (state.returning && code !== ScannerErrorCode.permissionDenied) {
    // Reported by the screen, and tried again after a pause or on the app's return.
    return { ...state, paused: true, quietFailures: state.quietFailures + 1 };
  }
  return failed(state, code);
}

export function reduceScanner(state: ScannerState, event: ScannerEvent): ScannerState {
  // Once the user leaves, only the camera's own reports still count.
  if (state.leaving && event.type !== 'cameraChanged') return state;
  switch (event.type) {
    case 'appChanged':
      // Coming back to the foreground tries a quietly failed camera once more.
      return event.app === 'active' && state.app !== 'active' && state.paused
        ? { ...state, app: event.app, paused: false, quietFailures: 0 }
        : { ...state, app: event.app };
    case 'leaving':
      return { ...state, leaving: true };
    case 'covered':
      return { ...state, covered: true };
    case 'uncovered':
      return { ...state, covered: false, returning: true, quietFailures: 0, paused: false };
    case 'cameraChanged':
      return event.camera === 'running'
        ? { ...state, camera: 'running', returning: false, quietFailures: 0 }
        : { ...state, camera: event.camera };
    case 'startFailed':
      return startFailed(state, event.code);
    case 'startTimedOut':
      return state.camera === 'opening' ? startFailed(state, ScannerErrorCode.genericError) : state;
    case 'mountError':
      if (state.camera !== 'running') return state;
      // A camera the system reset (iOS) comes back by one restart; one that fails again at once
      // has failed.
      if (state.lastRemountAt !== null && event.at - state.lastRemountAt < remountWindowMs) {
        return failed(state, ScannerErrorCode.genericError);
      }
      return { ...state, lastRemountAt: event.at };
    case 'retryAfterPause':
      return retryPending(state) ? { ...state, paused: false } : state;
  }
}
