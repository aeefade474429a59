import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScannerCameraView } from '@/platform/scanner/ScannerCameraView';
import type { Capture, ScannerController } from '@/platform/scanner/ScannerController';
import type { PageServices } from '@/screens/scannedPage';
import { PictureButton } from '@/screens/scanner/PictureButton';
import { PictureReading } from '@/screens/scanner/PictureReading';
import { ScanFrame } from '@/screens/scanner/ScanFrame';
import { isCameraOpen, mayOpen, panelError } from '@/screens/scanner/scannerState';
import { TorchButton } from '@/screens/scanner/TorchButton';
import { useOpenScannedCode, usePreparedPage } from '@/screens/scanner/useOpenScannedCode';
import { usePictureScan } from '@/screens/scanner/usePictureScan';
import { useScannerCamera } from '@/screens/scanner/useScannerCamera';
import { useScannerController } from '@/screens/scanner/useScannerController';
import { type ScannerStateStore, useScannerState } from '@/screens/scanner/useScannerState';
import { useScannerVisibility } from '@/screens/scanner/useScannerVisibility';
import { warmUpScanHandling } from '@/screens/scanner/warmUpScanHandling';
import { ZoomControl } from '@/screens/scanner/ZoomControl';
import { WebPageWarmUp } from '@/screens/WebPageWarmUp';
import type { SettingsService } from '@/services/SettingsService';
import { texts } from '@/texts';
import { ErrorPanel } from '@/views/ErrorPanel';
import { ScreenFrame } from '@/views/ScreenFrame';

export const scannerTitle = texts.scanner.title;

/** The scanner's app bar actions before it has a camera: shown, doing nothing yet. */
export const inertScannerActions = (
  <>
    <PictureButton />
    <TorchButton torch={null} />
  </>
);

/**
 * The live camera with the scan frame. The first QR code holding an https address stops the
 * camera and opens the address; coming back starts the camera again.
 */
export function ScannerScreen({
  settingsService,
  pageServices,
}: {
  readonly settingsService: SettingsService;
  readonly pageServices: PageServices;
}) {
  const controller = useScannerController(settingsService);
  if (!controller) {
    // The first frame, before the effect that makes the controller has run: the same app bar.
    return (
      <ScreenFrame title={scannerTitle} actions={inertScannerActions} underBottomInset>
        <View style={styles.dark} />
      </ScreenFrame>
    );
  }
  return <LiveScanner key={controller.id} controller={controller} pageServices={pageServices} />;
}

function LiveScanner({
  controller,
  pageServices,
}: {
  readonly controller: ScannerController;
  readonly pageServices: PageServices;
}) {
  const { width } = useWindowDimensions();
  const scanner = useScannerState();
  useScannerVisibility(scanner.dispatch);
  const camera = useScannerCamera(controller, scanner);
  const onCapture = useOpenScannedCode(camera.stop, scanner);
  const { isNewCapture } = camera;
  const onCameraCapture = useCallback(
    (capture: Capture) => isNewCapture(capture) && onCapture(capture),
    [isNewCapture, onCapture],
  );
  const { state } = scanner;
  usePreparedPage(state.camera === 'running');
  // 25 clear of each side of the screen, so that the frame's corners never touch its edges;
  // never below nothing in a window narrower than that (the web).
  const frameSide = Math.max(0, width - 50);

  const picture = useScannerPicture(scanner, onCapture);
  // Kept, so that a change of the scanner's state (a scan's push among them) leaves the app bar alone.
  const actions = useMemo(
    () => (
      <>
        <PictureButton onPress={picture.pick} />
        <TorchButton torch={controller.torchState} onToggle={camera.toggleTorch} />
      </>
    ),
    [picture.pick, controller, camera.toggleTorch],
  );
  // Likewise the camera's picture: it draws again when the camera opens or closes, not on every change of the state.
  const open = isCameraOpen(state.camera);
  const { onReady, onFailed } = camera;
  const cameraView = useMemo(
    () => (
      <ZoomControl controller={controller} style={styles.stack}>
        <ScannerCameraView
          controller={controller}
          open={open}
          onCapture={onCameraCapture}
          onReady={onReady}
          onFailed={onFailed}
        />
        <ScanFrame side={frameSide} />
      </ZoomControl>
    ),
    [controller, open, onCameraCapture, onReady, onFailed, frameSide],
  );

  const panel = panelError(state);
  if (panel !== null) {
    return <ScreenFrame title={scannerTitle}>{ErrorPanel.forScannerError(panel)}</ScreenFrame>;
  }
  return (
    <ScreenFrame title={scannerTitle} actions={actions} underBottomInset>
      {cameraView}
      <PictureReading scan={picture} />
      {state.camera === 'running' && <WebPageWarmUp services={pageServices} before={warmUpScanHandling} />}
    </ScreenFrame>
  );
}

/** The picker covers the scanner as a page does; a code it finds opens as a scanned one. */
function useScannerPicture({ current, dispatch }: ScannerStateStore, onCapture: (capture: Capture) => void) {
  const handlers = useMemo(
    () => ({
      mayCover: () => mayOpen(current()),
      onCovered: () => dispatch({ type: 'pickerOpened' }),
      onUncovered: () => dispatch({ type: 'pickerClosed' }),
      onFound: (capture: Capture) => {
        dispatch({ type: 'pickerClosed' });
        onCapture(capture);
      },
    }),
    [current, dispatch, onCapture],
  );
  return usePictureScan(handlers);
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { flex: 1, backgroundColor: '#000000' },
});
