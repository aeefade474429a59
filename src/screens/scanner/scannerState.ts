import type { AppActivity } from '@/platform/appLifecycle';
import type { CameraPhase } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';

/**
 * How the camera is being brought back after a page closed. On that way a failed start shows
 * no panel: it is tried again after a pause, for as long as the scanner is seen.
 * - none: not on the way back; a failed start shows its panel.
 * - returning: the camera is being started since the page closed (or a pause ended).
 * - retryPending: the last start on the way back failed; the next one waits out a pause.
 */
export type Recovery =
  | { readonly status: 'none' }
  | { readonly status: 'returning'; readonly failedStarts: number }
  | { readonly status: 'retryPending'; readonly failedStarts: number };

/** Everything that decides whether the scanner's camera runs and what the screen shows. */
export interface ScannerState {
  /** The user has started to leave the screen (Back): nothing may open any more. */
  readonly leaving: boolean;
  readonly appActivity: AppActivity;
  /** Another screen (a page opened from a code) is on top of the scanner. */
  readonly covered: boolean;
  /** The system's picture picker covers the scanner, or the picture it gave is being read. */
  readonly picking: boolean;
  readonly camera: CameraPhase;
  /** The code of the failed start whose panel shows until the user leaves. */
  readonly panelError: ScannerErrorCode | null;
  readonly recovery: Recovery;
  /** When a failure of the running camera was last answered by a restart. */
  readonly restartedForFailureAt: number | null;
}

export type ScannerEvent =
  | { readonly type: 'appChanged'; readonly app: AppActivity }
  | { readonly type: 'leaving' }
  | { readonly type: 'covered' }
  | { readonly type: 'uncovered' }
  | { readonly type: 'pickerOpened' }
  | { readonly type: 'pickerClosed' }
  | { readonly type: 'cameraChanged'; readonly camera: CameraPhase }
  | { readonly type: 'startFailed'; readonly code: ScannerErrorCode }
  | { readonly type: 'startTimedOut' }
  | { readonly type: 'runningCameraFailed'; readonly at: number }
  | { readonly type: 'retryPauseEnded' };

const notRecovering: Recovery = { status: 'none' };

export const initialScannerState: ScannerState = {
  leaving: false,
  appActivity: 'active',
  covered: false,
  picking: false,
  camera: 'off',
  panelError: null,
  recovery: notRecovering,
  restartedForFailureAt: null,
};

// A camera that neither opens nor fails within this much time in the foreground has failed.
export const startTimeoutMs = 10_000;
// A running camera that fails again this soon after it was restarted for a failure stays off.
const restartWindowMs = 10_000;
// After a quiet failure on the way back from a page, the camera is tried again after this,
// twice as long after each further failure, up to the longest pause.
export const retryPauseMs = 1000;
export const longestRetryPauseMs = 30_000;

/**
 * The camera runs exactly while the scanner is seen, the app is in the foreground, nothing
 * (a page, the picture picker) covers it and no start has failed (with a panel, or quietly and waiting to be tried again).
 */
export function shouldRunCamera(state: ScannerState): boolean {
  return (
    !state.leaving &&
    state.appActivity === 'active' &&
    !state.covered &&
    !state.picking &&
    state.panelError === null &&
    state.recovery.status !== 'retryPending'
  );
}

/**
 * The pause before the camera is tried again, while one counts: after a quiet failure, and
 * only while the scanner is seen in the foreground.
 */
export function retryPause(state: ScannerState): number | null {
  const { recovery } = state;
  if (
    recovery.status !== 'retryPending' ||
    state.leaving ||
    state.appActivity !== 'active' ||
    state.covered ||
    state.picking
  ) {
    return null;
  }
  return Math.min(retryPauseMs * 2 ** (recovery.failedStarts - 1), longestRetryPauseMs);
}

/**
 * Whether a failed start now goes to the error reporting: the first two on the way back. Later
 * ones, the same failure lasting, only reach the debug log.
 */
export function reportsFailedStart(state: ScannerState): boolean {
  return state.recovery.status === 'returning' && state.recovery.failedStarts < 2;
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
  if (state.camera === 'asking' && !state.leaving && state.panelError === null) return null;
  return 'stop';
}

const failed = (state: ScannerState, code: ScannerErrorCode): ScannerState => ({ ...state, panelError: code });

/** A start that failed: a panel until the user leaves, but none on the way back from a page. */
function startFailed(state: ScannerState, code: ScannerErrorCode): ScannerState {
  if (state.panelError !== null || code === ScannerErrorCode.controllerUninitialized) return state;
  const { recovery } = state;
  if (recovery.status === 'none' || code === ScannerErrorCode.permissionDenied) return failed(state, code);
  // Tried again after a pause that grows with each failure.
  return recovery.status === 'returning'
    ? { ...state, recovery: { status: 'retryPending', failedStarts: recovery.failedStarts + 1 } }
    : state;
}

export function reduceScanner(state: ScannerState, event: ScannerEvent): ScannerState {
  // Once the user leaves, only the camera's own reports still count.
  if (state.leaving && event.type !== 'cameraChanged') return state;
  switch (event.type) {
    case 'appChanged':
      // Coming back to the foreground tries a quietly failed camera at once.
      return event.app === 'active' && state.appActivity !== 'active' && state.recovery.status === 'retryPending'
        ? {
            ...state,
            appActivity: event.app,
            recovery: { status: 'returning', failedStarts: state.recovery.failedStarts },
          }
        : { ...state, appActivity: event.app };
    case 'leaving':
      return { ...state, leaving: true };
    case 'covered':
      return state.covered ? state : { ...state, covered: true };
    case 'uncovered':
      return state.covered ? { ...state, covered: false, recovery: { status: 'returning', failedStarts: 0 } } : state;
    // The camera comes back from the picker as it does from a page.
    case 'pickerOpened':
      return state.picking ? state : { ...state, picking: true };
    case 'pickerClosed':
      return state.picking ? { ...state, picking: false, recovery: { status: 'returning', failedStarts: 0 } } : state;
    case 'cameraChanged':
      return event.camera === 'running'
        ? { ...state, camera: 'running', recovery: notRecovering }
        : { ...state, camera: event.camera };
    case 'startFailed':
      return startFailed(state, event.code);
    case 'startTimedOut':
      return state.camera === 'opening' ? startFailed(state, ScannerErrorCode.genericError) : state;
    case 'runningCameraFailed':
      // A panel shows until the user leaves, with the code of the start that failed.
      if (state.camera !== 'running' || state.panelError !== null) return state;
      // A camera the system reset (iOS) comes back by one restart; one that fails again at once
      // has failed.
      if (state.restartedForFailureAt !== null && event.at - state.restartedForFailureAt < restartWindowMs) {
        return failed(state, ScannerErrorCode.genericError);
      }
      return { ...state, restartedForFailureAt: event.at };
    case 'retryPauseEnded':
      return state.recovery.status === 'retryPending'
        ? { ...state, recovery: { status: 'returning', failedStarts: state.recovery.failedStarts } }
        : state;
  }
}
