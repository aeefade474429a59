/*
 * Renders expo-camera's view straight from its props and keeps no state; the magnification goes
 * through cameraZoomFor, and a mount error is passed on as its message alone.
 */
import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { cameraZoomFor } from '@/platform/scanner/cameraZoom';
import type { ScannerCameraProps } from '@/platform/scanner/ScannerCamera.types';

/** The camera picture, filling its parent, with the platform's own barcode scanner. */
export function ScannerCamera({
  decoding,
  facing,
  torch,
  zoom,
  formats,
  onBarcodeScanned,
  onCameraReady,
  onMountError,
}: ScannerCameraProps) {
  // Without decoding the scan handler is undefined, so no code is reported.
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torch}
      zoom={cameraZoomFor(zoom)}
      barcodeScannerSettings={{ barcodeTypes: [...formats] }}
      onBarcodeScanned={decoding ? onBarcodeScanned : undefined}
      onCameraReady={onCameraReady}
      onMountError={(event) => onMountError(event.message)}
    />
  );
}
