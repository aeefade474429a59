import { useCallback, useEffect, useRef, useState } from 'react';

import { logDebug, reportError } from '@/platform/devLog';
import { setCameraWanted } from '@/platform/scanner/cameraGate';
import type { Capture, ScannerController } from '@/platform/scanner/ScannerController';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { RepeatedCodes } from '@/screens/scanner/repeatedCodes';
import {
  cameraAction,
  failureCode,
  isCameraOpen,
  isStarting,
  reportsFailedStart,
  retryPause,
  startTimeoutMs,
  startTimerRuns,
  torchUsable,
  type ScannerState,
} from '@/screens/scanner/scannerState';
import type { ScannerStateStore } from '@/screens/scanner/useScannerState';

interface ScannerCameraHandle {
  /** Closes the camera; a start under way ends quietly. */
  readonly stop: () => void;
  /** Switches the torch, where the running camera has one. */
  readonly toggleTorch: () => void;
  /** Whether a capture is one for the screen: from the running camera, and not a repeat. */
  readonly isNewCapture: (capture: Capture) => boolean;
  /** What the camera view reports. */
  readonly onReady: () => void;
  readonly onFailed: (message: string) => void;
}

/**
 * Runs the camera as the state table says: starts and stops it, tells the table what the
 * permission and the camera answer, keeps the start time-out and the pause before a retry,
 * and lets through only the captures the screen is to hear.
 */
export function useScannerCamera(
  controller: ScannerController,
  { state, current, dispatch, subscribe }: ScannerStateStore,
): ScannerCameraHandle {
  const [repeats] = useState(() => new RepeatedCodes());
  // Each start takes a new ticket: a permission answer to an earlier one is dropped, and so is
  // one that comes after the screen has gone.
  const ticket = useRef(0);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useFollowersOfPhase(controller, current, subscribe, repeats);

  const stop = useCallback(() => {
    dispatch({ type: 'stopAsked' });
    controller.torchOff();
  }, [controller, dispatch]);

  const failed = useCallback(
    (error: ScannerError) => {
      const now = current();
      if (isStarting(now)) {
        logDebug(`Scanner start failed: ${String(error)}`);
        // No panel on the way back from a page, so the failure is reported.
        if (reportsFailedStart(now)) reportError(error);
      }
      dispatch({ type: 'cameraFailed', code: error.code, at: Date.now() });
    },
    [current, dispatch],
  );

  const start = useCallback(() => {
    if (controller.isReleased) return;
    if (current().camera !== 'off') {
      logDebug('Scanner start ignored: a start is under way');
      return;
    }
    const asked = ++ticket.current;
    const stillAsked = () => mounted.current && ticket.current === asked;
    dispatch({ type: 'startAsked' });
    controller.askPermission().then(
      () => {
        if (stillAsked()) dispatch({ type: 'permissionGranted' });
      },
      (error: ScannerError) => {
        if (stillAsked()) failed(error);
      },
    );
  }, [controller, current, dispatch, failed]);

  // The one place that starts and stops the camera.
  const action = cameraAction(state);
  useEffect(() => {
    if (action === 'stop') stop();
    else if (action === 'start') start();
  }, [action, start, stop]);

  useStartTimers(state, current, dispatch);

  const toggleTorch = useCallback(() => {
    if (torchUsable(current(), controller.options.facing)) controller.toggleTorch();
  }, [controller, current]);
  const isNewCapture = useCallback(
    (capture: Capture) =>
      !controller.isReleased && current().camera === 'running' && repeats.isNew(capture[0]?.rawValue ?? '', Date.now()),
    [controller, current, repeats],
  );
  const onReady = useCallback(() => dispatch({ type: 'cameraReady' }), [dispatch]);
  const onFailed = useCallback(
    (message: string) => failed(new ScannerError(failureCode(message), 'The camera could not be opened', message)),
    [failed],
  );
  return { stop, toggleTorch, isNewCapture, onReady, onFailed };
}

/**
 * What follows the camera's phase, in the same turn as its change: the web's camera gate, the
 * zoom, and the repeats of a code, which count from a restarted camera's first sighting.
 */
function useFollowersOfPhase(
  controller: ScannerController,
  current: ScannerStateStore['current'],
  subscribe: ScannerStateStore['subscribe'],
  repeats: RepeatedCodes,
): void {
  useEffect(() => {
    let before = current().camera;
    const unsubscribe = subscribe(() => {
      const phase = current().camera;
      if (phase === before) return;
      before = phase;
      setCameraWanted(isCameraOpen(phase));
      // Whatever closed the camera, it comes back without zoom.
      if (phase === 'off') controller.resetZoom();
      if (phase === 'running') repeats.cameraRestarted();
    });
    return () => {
      unsubscribe();
      setCameraWanted(false);
    };
  }, [controller, current, subscribe, repeats]);
}

/** The start time-out, which counts only while the camera opens in plain view, and the pause before a retry. */
function useStartTimers(
  state: ScannerState,
  current: ScannerStateStore['current'],
  dispatch: ScannerStateStore['dispatch'],
): void {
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
