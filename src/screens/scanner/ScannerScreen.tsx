import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigator } from '@/navigation/navigation';
import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { useAppActivity } from '@/platform/appLifecycle';
import { logDebug, reportError } from '@/platform/devLog';
import { allowAllButPortraitDown, allowPortraitUpOnly } from '@/platform/orientation';
import { ScannerCameraView } from '@/platform/scanner/ScannerCameraView';
import { ScannerController, type Capture } from '@/platform/scanner/ScannerController';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { hasScheme, parseUri, type ParsedUri } from '@/platform/uri';
import { startPageLoad } from '@/platform/webView/pageLoad';
import { ScanFrame } from '@/screens/scanner/ScanFrame';
import {
  cameraAction,
  reportsFailedStart,
  retryPause,
  startTimeoutMs,
  startTimerRuns,
} from '@/screens/scanner/scannerState';
import { TorchButton } from '@/screens/scanner/TorchButton';
import { useScannerState } from '@/screens/scanner/useScannerState';
import { WebPageWarmUp } from '@/screens/web/WebPageWarmUp';
import { CameraChoice, storedCameraChoice } from '@/services/cameraChoice';
import type { SettingsService } from '@/services/SettingsService';
import { texts } from '@/texts';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { ScreenFrame } from '@/views/ScreenFrame';

export const scannerTitle = texts.scanner.title;

/** Every failed camera start asks for the permission; only a never-started scanner is unknown. */
export function errorKindForScannerError(code: ScannerErrorCode): ErrorKind {
  switch (code) {
    case ScannerErrorCode.genericError:
    case ScannerErrorCode.permissionDenied:
      return ErrorKind.permission;
    case ScannerErrorCode.controllerUninitialized:
      return ErrorKind.unknown;
  }
}

/**
 * The address to open for a capture: the first URL barcode's address when it is https (letter
 * case ignored), else none; later barcodes are not looked at. Throws for an unparsable address.
 */
export function scannedAddress(capture: Capture): ParsedUri | null {
  const text = capture.find((barcode) => barcode.type === 'url')?.url?.address;
  if (text === undefined) {
    return null;
  }
  const address = parseUri(text);
  return hasScheme(address, 'https') ? address : null;
}

function createController(settingsService: SettingsService): ScannerController {
  const choice = storedCameraChoice((key) => settingsService.getInt(key));
  return new ScannerController({
    facing: choice === CameraChoice.front ? 'front' : 'back',
    detectionMode: 'noDuplicates',
    formats: ['qr'],
  });
}

/**
 * The live camera with the scan frame. The first QR code holding an https address stops the
 * camera and opens the address; coming back starts the camera again.
 */
export function ScannerScreen({ settingsService }: { readonly settingsService: SettingsService }) {
  const [controller, setController] = useState<ScannerController | null>(null);
  useEffect(() => {
    const created = createController(settingsService);
    // Made and released by the same effect: one made during render would be released by the
    // first of React's doubled effect runs and then used.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    allowPortraitUpOnly();
    return () => {
      created.dispose();
      allowAllButPortraitDown();
    };
  }, [settingsService]);

  if (!controller) {
    return (
      <ScreenFrame title={scannerTitle} underBottomInset>
        <View style={styles.dark} />
      </ScreenFrame>
    );
  }
  return <LiveScanner key={controller.id} controller={controller} />;
}

function LiveScanner({ controller }: { readonly controller: ScannerController }) {
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  const app = useAppActivity();
  const { state, current, dispatch } = useScannerState();
  useEffect(() => navigator.onLeave(() => dispatch({ type: 'leaving' })), [navigator, dispatch]);
  useEffect(
    () => navigator.onCoveredChange((covered) => dispatch({ type: covered ? 'covered' : 'uncovered' })),
    [navigator, dispatch],
  );
  useEffect(() => dispatch({ type: 'appChanged', app }), [app, dispatch]);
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

  const onCapture = useCallback(
    (capture: Capture) => {
      const now = current();
      // One code opens one page; nothing opens once the user leaves.
      if (now.covered || now.leaving) return;
      let address: ParsedUri | null;
      try {
        address = scannedAddress(capture);
      } catch (error) {
        reportError(error);
        return;
      }
      if (!address) return;
      // Stopped, pushed and marked covered in one turn: React draws the camera's end and the
      // page in one pass, and never starts the camera in between.
      void controller.stop();
      startPageLoad(address.href);
      try {
        navigator.push('/web', webPageArguments(WebPageKind.scanned, address));
      } catch (error) {
        reportError(error);
      }
      // As the stack is now: a push that did not happen leaves the scanner seen, and the camera
      // starts again.
      if (!navigator.isOnTop()) dispatch({ type: 'covered' });
    },
    [controller, navigator, current, dispatch],
  );

  if (state.panelError !== null) {
    return (
      <ScreenFrame title={scannerTitle}>
        <ErrorPanel kind={errorKindForScannerError(state.panelError)} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame title={scannerTitle} actions={<TorchButton controller={controller} />} underBottomInset>
      <View style={styles.stack}>
        <ScannerCameraView controller={controller} onDetect={onCapture} />
        <ScanFrame side={Math.max(0, width - 50)} />
      </View>
      {state.camera === 'running' && <WebPageWarmUp />}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { flex: 1, backgroundColor: '#000000' },
});
