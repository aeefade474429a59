import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerCamera } from '@/platform/scanner/ScannerCamera';
import { isCameraOpen, type Capture, type ScannerController } from '@/platform/scanner/ScannerController';
import { useWatchable } from '@/platform/watchable';

interface Props {
  readonly controller: ScannerController;
  readonly onDetect: (capture: Capture) => void;
}

/**
 * The live camera of one controller, the picture filling the view ("cover"), while the
 * controller opens or runs it; black otherwise. It only shows the camera and reports what the
 * camera tells it: when the camera runs is the screen's to decide.
 */
export function ScannerCameraView({ controller, onDetect }: Props) {
  const phase = useWatchable(controller.phase);
  const torch = useWatchable(controller.torchState);
  const zoom = useWatchable(controller.zoom);
  const detected = useEffectEvent(onDetect);

  useEffect(() => controller.onDetect((capture) => detected(capture)), [controller]);

  return (
    <View style={styles.area} testID="camera-area">
      {isCameraOpen(phase) && (
        <ScannerCamera
          facing={controller.options.facing}
          torch={torch === 'on'}
          zoom={zoom}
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
