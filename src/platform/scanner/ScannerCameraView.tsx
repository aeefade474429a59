import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppInForeground } from '@/platform/appLifecycle';
import { logDebug } from '@/platform/devLog';
import { ScannerCamera } from '@/platform/scanner/ScannerCamera';
import type { Capture, ScannerController } from '@/platform/scanner/ScannerController';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { useWatchable } from '@/platform/watchable';

interface Props {
  readonly controller: ScannerController;
  /** True while another screen covers the scanner: the camera stays off, whatever the app does. */
  readonly covered: boolean;
  readonly onDetect: (capture: Capture) => void;
  /** A start that the view made has failed; called once per failure, while the view is shown. */
  readonly onStartFailed: (error: ScannerError) => void;
}

function asScannerError(error: unknown): ScannerError {
  return error instanceof ScannerError ? error : new ScannerError(ScannerErrorCode.genericError, String(error), error);
}

/**
 * The live camera of one controller, the picture filling the view ("cover"). The camera runs
 * only while the app is in the foreground and nothing covers the scanner: the view starts it
 * when first shown and when the app comes back, and stops it when the app leaves or a page
 * covers it. Lifting the cover is the screen's to answer. The controller is its owner's to release.
 */
export function ScannerCameraView({ controller, covered, onDetect, onStartFailed }: Props) {
  const session = useWatchable(controller.session);
  const torch = useWatchable(controller.torchState);
  const foreground = useAppInForeground();
  const shown = useRef(false);
  const detected = useEffectEvent(onDetect);
  const shouldRun = useEffectEvent(() => foreground && !covered);
  const start = useEffectEvent(() => {
    controller.start().catch((failure: unknown) => {
      logDebug(`Scanner start failed: ${String(failure)}`);
      if (shown.current) onStartFailed(asScannerError(failure));
    });
  });

  useEffect(() => {
    shown.current = true;
    const unsubscribe = controller.onDetect((capture) => detected(capture));
    // A start under way is left alone (the iOS permission prompt itself makes the app
    // inactive); once the camera has opened, it is closed again if it should not run by then.
    const unwatch = controller.session.subscribe(() => {
      if (controller.session.value === 'running' && !shouldRun()) void controller.stop();
    });
    return () => {
      shown.current = false;
      unwatch();
      unsubscribe();
    };
  }, [controller]);

  // Follows the app; a lifted cover is answered by the screen's own restart.
  useEffect(() => {
    if (controller.isStarting || controller.isReleased) return;
    if (shouldRun()) start();
    else void controller.stop();
  }, [controller, foreground]);

  return (
    <View style={styles.area} testID="camera-area">
      {session !== 'off' && (
        <ScannerCamera
          facing={controller.options.facing}
          torch={torch === 'on'}
          formats={controller.options.formats}
          onBarcodeScanned={(result) => controller.barcodeScanned(result)}
          onCameraReady={() => controller.cameraReady()}
          onMountError={(message) => controller.cameraFailed(message)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
