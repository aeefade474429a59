import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { logDebug } from '@/platform/devLog';
import { ScannerCamera } from '@/platform/scanner/ScannerCamera';
import type { Capture, ScannerController, StartInfo } from '@/platform/scanner/ScannerController';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { useWatchable } from '@/platform/watchable';

interface Props {
  readonly controller: ScannerController;
  /** True while another screen covers the scanner: the camera stays off, whatever the app does. */
  readonly covered: boolean;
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

const isForeground = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

/**
 * The live camera of one controller, the picture filling the view ("cover"). The camera runs
 * only while the app is in the foreground and nothing covers the scanner: the view starts it
 * when first shown and when the app comes back, stops it when the app leaves or a page covers
 * it, and releases the controller when it goes.
 */
export function ScannerCameraView({ controller, covered, onDetect, onStarted, errorBuilder }: Props) {
  const session = useWatchable(controller.session);
  const torch = useWatchable(controller.torchState);
  const [error, setError] = useState<ScannerError | null>(null);
  // The latest callbacks and cover, so the one subscription and the lifecycle handler never go stale.
  const detected = useEffectEvent(onDetect);
  const started = useEffectEvent(onStarted);
  const isCovered = useEffectEvent(() => covered);
  const sync = useRef<(() => void) | null>(null);

  useEffect(() => {
    let shown = true;
    let appState: AppStateStatus = AppState.currentState ?? 'active';
    const shouldRun = () => isForeground(appState) && !isCovered();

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

    // The permission prompt itself makes the app inactive on iOS, so a start under way is left
    // alone; once the camera has opened, it is closed again if it should not run by then.
    const follow = () => {
      if (controller.isStarting) return;
      if (shouldRun()) start();
      else void controller.stop();
    };
    const onSession = () => {
      if (controller.session.value === 'running' && !shouldRun()) void controller.stop();
    };
    const onAppState = (state: AppStateStatus) => {
      appState = state;
      follow();
    };

    const unsubscribe = controller.onDetect((capture) => detected(capture));
    const unwatch = controller.session.subscribe(onSession);
    const appStateSubscription = AppState.addEventListener('change', onAppState);
    // A cover is lifted by the screen, which starts the camera again itself.
    sync.current = () => {
      if (isCovered()) void controller.stop();
    };
    if (shouldRun()) start();
    return () => {
      shown = false;
      sync.current = null;
      appStateSubscription.remove();
      unwatch();
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    sync.current?.();
  }, [covered]);

  if (error) {
    return <>{errorBuilder(error)}</>;
  }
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
