import type { BarcodeScanningResult } from 'expo-camera';

import type { BarcodeFormat, CameraFacing } from '@/platform/scanner/ScannerController';

/** What both camera twins take: the phones' (expo-camera's scanner) and the web's (our decoder). */
export interface ScannerCameraProps {
  /** False while the camera is being closed: nothing more is decoded or reported. */
  readonly decoding: boolean;
  readonly facing: CameraFacing;
  readonly torch: boolean;
  /** The magnification, 1 for none (zoomRange in ScannerController). */
  readonly zoom: number;
  readonly formats: readonly BarcodeFormat[];
  /** True when the code was taken: the camera may decode nothing more until asked again. */
  readonly onBarcodeScanned: (result: Pick<BarcodeScanningResult, 'data' | 'extra'>) => boolean;
  readonly onCameraReady: () => void;
  readonly onMountError: (message: string) => void;
}
