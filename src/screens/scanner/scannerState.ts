import type { AppActivity } from '@/platform/appLifecycle';
import type { CameraFacing } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { backCameraTorch } from '@/platform/scanner/torchAccess';

/** Where the camera is: off, at the permission step, opening, or showing its picture. */
export type CameraPhase = 'off' | 'asking' | 'opening' | 'running';

/**
 * How far the screen has come:
 * - scanning: the camera runs as the table says.
 * - failed: a start failed; its panel shows until the user leaves.
 * - leaving: the user has started to leave (Back); nothing may open any more, and a panel
 *   that showed stays while the screen goes.
 */
type ScreenPhase =
  | { readonly status: 'scanning' }
  | { readonly status: 'failed'; readonly code: ScannerErrorCode }
  | { readonly status: 'leaving'; readonly panel: ScannerErrorCode | null };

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
  readonly screen: ScreenPhase;
  readonly appActivity: AppActivity;
  /** Another screen (a page opened from a code) is on top of the scanner. */
  readonly covered: boolean;
  /** The system's picture picker covers the scanner, or the picture it gave is being read. */
  readonly picking: boolean;
  readonly camera: CameraPhase;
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
  // What the screen asks of the camera, and what the camera answers.
  | { readonly type: 'startAsked' }
  | { readonly type: 'permissionGranted' }
  | { readonly type: 'cameraReady' }
  | { readonly type: 'stopAsked' }
  /** The start under way failed (at the permission step, or opening), or the running camera did. */
  | { readonly type: 'cameraFailed'; readonly code: ScannerErrorCode; readonly at: number }
  | { readonly type: 'startTimedOut' }
  | { readonly type: 'retryPauseEnded' };

const notRecovering: Recovery = { status: 'none' };

export const initialScannerState: ScannerState = {
  screen: { status: 'scanning' },
  appActivity: 'active',
  covered: false,
  picking: false,
  camera: 'off',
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

const isLeaving = (state: ScannerState): boolean => state.screen.status === 'leaving';

/** The code of the failed start whose panel shows, also while the screen goes; none without one. */
export function panelError({ screen }: ScannerState): ScannerErrorCode | null {
  if (screen.status === 'failed') return screen.code;
  return screen.status === 'leaving' ? screen.panel : null;
}

/** Whether the camera is open in this phase: the camera view shows it, and the web keeps its stream. */
export const isCameraOpen = (phase: CameraPhase): boolean => phase === 'opening' || phase === 'running';

/** Whether a start is under way: from the ask until the camera runs or fails. */
export const isStarting = ({ camera }: ScannerState): boolean => camera === 'asking' || camera === 'opening';

/**
 * Whether a code may open its page, or the picker cover the scanner, now: only over the
 * scanner itself, once, and not once the user leaves.
 */
export const mayOpen = (state: ScannerState): boolean => !state.covered && !state.picking && !isLeaving(state);

/**
 * The camera runs exactly while the scanner is seen, the app is in the foreground, nothing
 * (a page, the picture picker) covers it and no start has failed (with a panel, or quietly and waiting to be tried again).
 */
export function shouldRunCamera(state: ScannerState): boolean {
  return (
    state.screen.status === 'scanning' &&
    state.appActivity === 'active' &&
    !state.covered &&
    !state.picking &&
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
    isLeaving(state) ||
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
 * What the screen must ask of the camera now. A start at the permission prompt is left
 * alone while the app is away (the prompt itself takes the app out of the foreground), but
 * not once the user leaves or a panel shows; a camera that opens or runs while it should not
 * is closed.
 */
export function cameraAction(state: ScannerState): 'start' | 'stop' | null {
  if (shouldRunCamera(state)) {
    return state.camera === 'off' ? 'start' : null;
  }
  if (state.camera === 'off') return null;
  if (state.camera === 'asking' && state.screen.status === 'scanning') return null;
  return 'stop';
}

/** Whether the torch can be switched now: only a back camera's, while it runs. */
export function torchUsable(state: ScannerState, facing: CameraFacing): boolean {
  return state.camera === 'running' && facing === 'back' && backCameraTorch;
}

// The camera component reports a failure by its message alone; a browser's refusal of the
// camera says NotAllowedError, a phone's names the permission.
const refusal = /NotAllowed|Permission/i;

/** The code of a failure that the camera component reports. */
export const failureCode = (message: string): ScannerErrorCode =>
  refusal.test(message) ? ScannerErrorCode.permissionDenied : ScannerErrorCode.genericError;

/** The camera's own moves: what each ask and answer does to its phase, whatever else holds. */
function nextCamera(camera: CameraPhase, event: ScannerEvent): CameraPhase {
  switch (event.type) {
    case 'startAsked':
      return camera === 'off' ? 'asking' : camera;
    case 'permissionGranted':
      return camera === 'asking' ? 'opening' : camera;
    case 'cameraReady':
      return camera === 'opening' ? 'running' : camera;
    case 'stopAsked':
    case 'cameraFailed':
      return 'off';
    default:
      return camera;
  }
}

function withCamera(state: ScannerState, camera: CameraPhase): ScannerState {
  if (camera === state.camera) return state;
  // A camera that runs is no longer on its way back.
  return camera === 'running' ? { ...state, camera, recovery: notRecovering } : { ...state, camera };
}

const failed = (state: ScannerState, code: ScannerErrorCode): ScannerState => ({
  ...state,
  screen: { status: 'failed', code },
});

/** A start that failed: a panel until the user leaves, but none on the way back from a page. */
function startFailed(state: ScannerState, code: ScannerErrorCode): ScannerState {
  if (state.screen.status !== 'scanning' || code === ScannerErrorCode.controllerUninitialized) return state;
  const { recovery } = state;
  if (recovery.status === 'none' || code === ScannerErrorCode.permissionDenied) return failed(state, code);
  // Tried again after a pause that grows with each failure.
  return recovery.status === 'returning'
    ? { ...state, recovery: { status: 'retryPending', failedStarts: recovery.failedStarts + 1 } }
    : state;
}

/**
 * A camera the system reset (iOS) comes back by one restart; one that fails again at once has
 * failed. A panel shows until the user leaves, with the code of the start that failed.
 */
function runningCameraFailed(state: ScannerState, at: number): ScannerState {
  if (state.screen.status !== 'scanning') return state;
  if (state.restartedForFailureAt !== null && at - state.restartedForFailureAt < restartWindowMs) {
    return failed(state, ScannerErrorCode.genericError);
  }
  return { ...state, restartedForFailureAt: at };
}

/**
 * The way back once a page or the picker no longer covers the scanner. A first start still
 * waiting at the permission prompt (a browser's bubble leaves the app usable) was never
 * stopped: it is not on the way back, and its answer counts as at any first start.
 */
const returning = (state: ScannerState): Recovery =>
  state.camera === 'asking' ? state.recovery : { status: 'returning', failedStarts: 0 };

export function reduceScanner(state: ScannerState, event: ScannerEvent): ScannerState {
  const camera = nextCamera(state.camera, event);
  // Once the user leaves, only the camera's own phase still moves.
  if (isLeaving(state)) return withCamera(state, camera);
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
      return { ...state, screen: { status: 'leaving', panel: panelError(state) } };
    case 'covered':
      return state.covered ? state : { ...state, covered: true };
    case 'uncovered':
      return state.covered ? { ...state, covered: false, recovery: returning(state) } : state;
    // The camera comes back from the picker as it does from a page.
    case 'pickerOpened':
      return state.picking ? state : { ...state, picking: true };
    case 'pickerClosed':
      return state.picking ? { ...state, picking: false, recovery: returning(state) } : state;
    case 'startAsked':
    case 'permissionGranted':
    case 'cameraReady':
    case 'stopAsked':
      return withCamera(state, camera);
    case 'cameraFailed':
      if (state.camera === 'running') return withCamera(runningCameraFailed(state, event.at), camera);
      return withCamera(isStarting(state) ? startFailed(state, event.code) : state, camera);
    case 'startTimedOut':
      return state.camera === 'opening' ? startFailed(state, ScannerErrorCode.genericError) : state;
    case 'retryPauseEnded':
      return state.recovery.status === 'retryPending'
        ? { ...state, recovery: { status: 'returning', failedStarts: state.recovery.failedStarts } }
        : state;
  }
}
