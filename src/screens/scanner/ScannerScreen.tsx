import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigator } from '@/navigation/navigation';
import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { useAppActivity } from '@/platform/appLifecycle';
import { logDebug, reportError } from '@/platform/devLog';
import { allowAllButPortraitDown, allowPortraitUpOnly } from '@/platform/orientation';
import { contentOf } from '@/platform/scanner/barcodeContent';
import { ScannerCameraView } from '@/platform/scanner/ScannerCameraView';
import { ScannerController, type Capture } from '@/platform/scanner/ScannerController';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { hasScheme, parseUri, type ParsedUri } from '@/platform/uri';
import { startSpan } from '@/platform/userTiming';
import { hostLabel } from '@/platform/webView/navigationPolicy';
import { startPageLoad } from '@/platform/webView/pageLoad';
import { ScanFrame } from '@/screens/scanner/ScanFrame';
import {
  cameraAction,
  initialScannerState,
  reduceScanner,
  retryPauseMs,
  retryPending,
  startTimeoutMs,
  startTimerRuns,
} from '@/screens/scanner/scannerState';
import { TorchButton } from '@/screens/scanner/TorchButton';
import { scanPushSpan } from '@/screens/web/WebPageScreen';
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

// A made-up code that takes every step of a real scan's handling, up to the page's host line.
const warmUpText = 'https://warm-up.example/path?query#part';

/**
 * Runs a scan's handling once on a made-up code: a browser compiles each function on its first
 * run, which would otherwise fall in the first real scan. Answers the host line it came to.
 */
export function warmUpScanHandling(): string | undefined {
  const capture: Capture = [{ format: 'qr', rawValue: warmUpText, ...contentOf({ data: warmUpText }) }];
  const address = scannedAddress(capture);
  return address ? hostLabel(webPageArguments(WebPageKind.scanned, address).address.href) : undefined;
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
  const [state, dispatch] = useReducer(reduceScanner, initialScannerState);
  // Read by capture handlers between renders.
  const leaving = useRef(false);
  // One code opens one page: captures between the stop and the pop open nothing.
  const handling = useRef(false);
  // Read by the controller's failure reports, which come between renders.
  const returning = useRef(false);
  useEffect(() => {
    returning.current = state.returning;
  }, [state.returning]);

  useEffect(
    () =>
      navigator.onLeave(() => {
        leaving.current = true;
        dispatch({ type: 'leaving' });
      }),
    [navigator],
  );
  useEffect(() => dispatch({ type: 'appChanged', app }), [app]);
  useEffect(() => {
    const unwatch = controller.session.subscribe(() =>
      dispatch({ type: 'cameraChanged', camera: controller.session.value }),
    );
    const unfail = controller.onFailure((error, running) => {
      if (running) {
        dispatch({ type: 'mountError', at: Date.now() });
        return;
      }
      logDebug(`Scanner start failed: ${String(error)}`);
      // No panel on the way back from a page, so the failure is reported.
      if (returning.current) reportError(error);
      dispatch({ type: 'startFailed', code: error.code });
    });
    return () => {
      unwatch();
      unfail();
    };
  }, [controller]);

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
      if (returning.current) reportError(new ScannerError(ScannerErrorCode.genericError, 'The camera did not open'));
      dispatch({ type: 'startTimedOut' });
    }, startTimeoutMs);
    return () => clearTimeout(timer);
  }, [timing]);

  const retry = retryPending(state);
  useEffect(() => {
    if (!retry) return;
    const timer = setTimeout(() => dispatch({ type: 'retryAfterPause' }), retryPauseMs);
    return () => clearTimeout(timer);
  }, [retry]);

  const onDetect = useCallback(
    async (capture: Capture) => {
      if (handling.current || leaving.current) {
        return;
      }
      const address = scannedAddress(capture);
      if (!address) {
        return;
      }
      handling.current = true;
      try {
        // Stopped before the push, in the same turn, so that React draws the camera's end
        // and the page in one pass.
        const stopped = controller.stop();
        dispatch({ type: 'covered' });
        startPageLoad(address.href);
        startSpan(scanPushSpan);
        const closed = navigator.push('/web', webPageArguments(WebPageKind.scanned, address));
        await stopped;
        await closed;
      } catch (error) {
        // Reported; the camera starts again below rather than staying off.
        reportError(error);
      } finally {
        handling.current = false;
      }
      if (!leaving.current) dispatch({ type: 'uncovered' });
    },
    [controller, navigator],
  );

  const onCapture = useCallback(
    (capture: Capture) => {
      onDetect(capture).catch(reportError);
    },
    [onDetect],
  );

  // The view depends on these alone: the camera's phases, a covering page and the way back
  // change nothing on screen, so a scan's push draws no part of the scanner again.
  const failure = state.failure;
  const view = useMemo(
    () =>
      failure !== null ? (
        <ScreenFrame title={scannerTitle}>
          <ErrorPanel kind={errorKindForScannerError(failure)} />
        </ScreenFrame>
      ) : (
        <ScreenFrame title={scannerTitle} actions={<TorchButton controller={controller} />} underBottomInset>
          <View style={styles.stack}>
            <ScannerCameraView controller={controller} onDetect={onCapture} />
            <ScanFrame side={Math.max(0, width - 50)} />
          </View>
        </ScreenFrame>
      ),
    [failure, controller, onCapture, width],
  );
  return (
    <>
      {view}
      {failure === null && state.camera === 'running' && <WebPageWarmUp before={warmUpScanHandling} />}
    </>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { flex: 1, backgroundColor: '#000000' },
});
