import { useEffect } from 'react';

import { logDebug, reportError } from '@/platform/devLog';
import type { ScannerController } from '@/platform/scanner/ScannerController';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import {
  cameraAction,
  reportsFailedStart,
  retryPause,
  startTimeoutMs,
  startTimerRuns,
} from '@/screens/scanner/scannerState';
import type { ScannerStateStore } from '@/screens/scanner/useScannerState';

/**
 * Runs the controller as the state table says: tells it the camera's phase and failures,
 * starts and stops the camera, and keeps the start time-out and the pause before a retry.
 */
export function useScannerCamera(controller: ScannerController, { state, current, dispatch }: ScannerStateStore) {
  useEffect(() => {
    const unwatch = controller.phase.subscribe(() =>
      dispatch({ type: 'cameraChanged', camera: controller.phase.value }),
    );
    const unfail = controller.onFailure((error, running) => {
      if (running) {
        dispatch({ type: 'runningCameraFailed', at: Date.now() });
        return;
      }
      logDebug(`Scanner start failed: ${String(error)}`);
      // No panel on the way back from a page, so the failure is reported.
      if (reportsFailedStart(current())) reportError(error);
      dispatch({ type: 'startFailed', code: error.code });
    });
    return () => {
      unwatch();
      unfail();
    };
  }, [controller, current, dispatch]);

  // The one place that starts and stops the camera. A failed start is told by the controller
  // itself, before its camera goes off, so the promise's failure is already known here.
  const action = cameraAction(state);
  useEffect(() => {
    if (action === 'stop') {
      void controller.stop();
    } else if (action === 'start' && !controller.isReleased) {
      controller.start().catch(() => undefined);
    }
  }, [action, controller]);

  // The start time-out counts only while the camera opens in plain view.
  const timing = startTimerRuns(state);
  useEffect(() => {
    if (!timing) return;
    const timer = setTimeout(() => {
      if (reportsFailedStart(current())) {
        reportError(new ScannerError(ScannerErrorCode.genericError, 'The camera did not open'));
      }
      dispatch({ type: 'startTimedOut' });
    }, startTimeoutMs);
    return () => clearTimeout(timer);
  }, [timing, current, dispatch]);

  const pause = retryPause(state);
  useEffect(() => {
    if (pause === null) return;
    const timer = setTimeout(() => dispatch({ type: 'retryPauseEnded' }), pause);
    return () => clearTimeout(timer);
  }, [pause, dispatch]);
}
