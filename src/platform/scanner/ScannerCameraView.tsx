import { CameraView } from 'expo-camera';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { logDebug } from '@/platform/devLog';
import type { Capture, ScannerController, StartInfo } from '@/platform/scanner/ScannerController';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { useWatchable } from '@/platform/watchable';

interface Props {
  readonly controller: ScannerController;
  readonly onDetect: (capture: Capture) => void;
  /** After each successful start that the view itself made. */
  readonly onStarted: (info: StartInfo) => void;
  /** Called while rendering after a failed start; its result stands in for the picture. */
  readonly errorBuilder: (error: ScannerError) => ReactNode;
}

function asScannerError(error: unknown): ScannerError {
  return error instanceof ScannerError
    ? error
    : new ScannerError(ScannerErrorCode.genericError, String(error), error);
}

/**
 * The live camera of one controller, the picture filling the view ("cover"). Starts the
 * scanner when first shown and after the app comes back to the foreground, stops it when the
 * app leaves, and releases the controller when it goes.
 */
export function ScannerCameraView({ controller, onDetect, onStarted, errorBuilder }: Props) {
  const session = useWatchable(controller.session);
  const torch = useWatchable(controller.torchState);
  const [error, setError] = useState<ScannerError | null>(null);
  // The latest callbacks, so the one subscription and the lifecycle handler never go stale.
  const detected = useEffectEvent(onDetect);
  const started = useEffectEvent(onStarted);

  useEffect(() => {
    let shown = true;
    let returningFromBackground = false;

    const start = () => {
      controller.start().then(
        (info) => {
          if (info && shown) started(info);
        },
        (failure: unknown) => {
          logDebug(`Scanner start failed: ${String(failure)}`);
          if (shown) setError(asScannerError(failure));
        },
      );
    };

    const onAppState = (state: AppStateStatus) => {
      if (controller.isStarting) {
        return;
      }
      if (state === 'inactive') {
        if (!returningFromBackground) void controller.stop();
      } else if (state === 'background') {
        // Android and the web go straight to the background, with no inactive step.
        returningFromBackground = true;
        void controller.stop();
      } else if (state === 'active') {
        returningFromBackground = false;
        start();
      }
    };

    const unsubscribe = controller.onDetect((capture) => detected(capture));
    const appState = AppState.addEventListener('change', onAppState);
    start();
    return () => {
      shown = false;
      appState.remove();
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  if (error) {
    return <>{errorBuilder(error)}</>;
  }
  return (
    <View style={styles.area} testID="camera-area">
      {session !== 'off' && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing={controller.options.facing}
          enableTorch={torch === 'on'}
          barcodeScannerSettings={{ barcodeTypes: [...controller.options.formats] }}
          onBarcodeScanned={(result) => controller.barcodeScanned(result)}
          onCameraReady={() => controller.cameraReady()}
          onMountError={(event) => controller.cameraFailed(event.message)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
