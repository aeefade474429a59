import { CameraView } from 'expo-camera';
import { type ComponentRef, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannerCameraProps } from '@/platform/scanner/ScannerCamera.types';
import { useCameraStream } from '@/platform/scanner/web/useCameraStream';
import { useFrameScanner } from '@/platform/scanner/web/useFrameScanner';

/**
 * The camera picture, with the app's own QR decoding of every new frame. A browser's camera
 * reports no codes itself, and expo-camera's own web scanner only polls.
 */
export function ScannerCamera({
  decoding,
  facing,
  torch,
  zoom,
  onBarcodeScanned,
  onCameraReady,
  onMountError,
}: ScannerCameraProps) {
  const area = useRef<ComponentRef<typeof View>>(null);
  const { digitalZoom, frameDecoded } = useCameraStream(area, zoom);
  useFrameScanner(area, {
    decoding,
    zoom: digitalZoom,
    onFrame: frameDecoded,
    onScanned: (data) => onBarcodeScanned({ data }),
  });

  return (
    <View ref={area} style={styles.clip}>
      <CameraView
        style={[StyleSheet.absoluteFill, digitalZoom > 1 && { transform: [{ scale: digitalZoom }] }]}
        facing={facing}
        enableTorch={torch}
        onCameraReady={onCameraReady}
        onMountError={(event) => onMountError(event.message)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
