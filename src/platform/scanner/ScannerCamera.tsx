import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { BarcodeFormat, CameraFacing } from '@/platform/scanner/ScannerController';

export interface ScannerCameraProps {
  readonly facing: CameraFacing;
  readonly torch: boolean;
  readonly formats: readonly BarcodeFormat[];
  readonly onBarcodeScanned: (result: Pick<BarcodeScanningResult, 'data' | 'extra'>) => void;
  readonly onCameraReady: () => void;
  readonly onMountError: (message: string) => void;
}

/** The camera picture, filling its parent, with the platform's own barcode scanner. */
export function ScannerCamera({
  facing,
  torch,
  formats,
  onBarcodeScanned,
  onCameraReady,
  onMountError,
}: ScannerCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...formats] }}
      onBarcodeScanned={onBarcodeScanned}
      onCameraReady={onCameraReady}
      onMountError={(event) => onMountError(event.message)}
    />
  );
}
