import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/platform/afterPaint';
import { logError } from '@/platform/devLog';
import { ScannerCamera } from '@/platform/scanner/ScannerCamera';
import type { ScannerCameraProps } from '@/platform/scanner/ScannerCamera.types';
import { captureOf, type CaptureListener, type ScannerController } from '@/platform/scanner/ScannerController';
import { useWatchable } from '@/platform/watchable';

interface Props {
  readonly controller: ScannerController;
  /** Whether the camera is to be open: while it opens or runs. */
  readonly open: boolean;
  readonly onCapture: CaptureListener;
  /** The camera shows its picture. */
  readonly onReady: () => void;
  /** The camera failed to open, or failed while it ran, with the platform's message. */
  readonly onFailed: (message: string) => void;
}

/**
 * The live camera of one controller, the picture filling the view ("cover"), while it is to
 * be open; black otherwise. It only shows the camera and reports what the camera tells it:
 * when the camera runs, and what its reports mean, is the screen's to decide.
 */
export function ScannerCameraView({ controller, open, onCapture, onReady, onFailed }: Props) {
  const torch = useWatchable(controller.torchState);
  const zoom = useWatchable(controller.zoom);
  const { placed, key } = useCameraPlacement(open);
  const scanned: ScannerCameraProps['onBarcodeScanned'] = (result) => {
    // A fault of the screen's handler stays away from the camera component.
    try {
      return onCapture(captureOf(result));
    } catch (error) {
      logError('A detection handler failed', error);
      return false;
    }
  };
  return (
    <View style={styles.area} testID="camera-area">
      {placed && (
        <ScannerCamera
          key={key}
          decoding={open}
          facing={controller.options.facing}
          torch={torch === 'on'}
          zoom={zoom}
          formats={controller.options.formats}
          onBarcodeScanned={scanned}
          onCameraReady={onReady}
          onMountError={onFailed}
        />
      )}
    </View>
  );
}

/**
 * Whether the camera is in place: while open, and after it closes until the next frame has
 * been painted, since taking the camera down costs a good part of a frame, which the frame
 * that shows a scan's page, drawn in the same turn, should not wait for. It decodes nothing
 * meanwhile. Each opening has its own key, so that a camera opened again is a new one.
 */
function useCameraPlacement(open: boolean): { readonly placed: boolean; readonly key: number } {
  const [state, setState] = useState({ wasOpen: open, placed: open, key: 0 });
  if (open !== state.wasOpen) {
    setState({ wasOpen: open, placed: open || state.placed, key: open ? state.key + 1 : state.key });
  }
  const lingering = !open && state.placed;
  useEffect(() => {
    if (!lingering) return undefined;
    return afterNextPaint(() => setState((current) => ({ ...current, placed: current.wasOpen })));
  }, [lingering]);
  return { placed: open || state.placed, key: state.key };
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
