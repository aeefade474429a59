import { Camera, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';

import { barcodeOf, type BarcodeContent } from '@/platform/scanner/barcodeContent';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { Watchable } from '@/platform/watchable';

export type CameraFacing = 'back' | 'front';
export type BarcodeFormat = 'qr';
export type TorchState = 'off' | 'on';

export interface Barcode extends BarcodeContent {
  readonly format: BarcodeFormat;
  readonly rawValue: string;
}

/** The barcodes found in one camera frame, in the order the camera gives them. */
export type Capture = readonly Barcode[];

/** Hears a capture; true when it takes the code (opens its page), so that decoding can end. */
export type CaptureListener = (capture: Capture) => boolean;

interface ScannerOptions {
  readonly facing: CameraFacing;
  readonly formats: readonly BarcodeFormat[];
}

/** The zoom, as a magnification: 1 is none; beyond this a phone's picture is too blurred to read. */
export const zoomRange = { min: 1, max: 4 } as const;

async function ensurePermission(): Promise<void> {
  let permission: PermissionResponse;
  try {
    permission = await Camera.getCameraPermissionsAsync();
    // Android answers "denied" after a prompt dismissed beside it too; the platform says
    // whether it may still ask.
    if (!permission.granted && permission.canAskAgain) {
      permission = await Camera.requestCameraPermissionsAsync();
    }
  } catch (error) {
    throw new ScannerError(ScannerErrorCode.genericError, 'The camera permission prompt failed', error);
  }
  if (!permission.granted) {
    throw new ScannerError(ScannerErrorCode.permissionDenied, 'The camera permission is denied');
  }
}

/** The app's capture for a code that expo-camera reports: one barcode, typed by its content. */
export function captureOf(result: Pick<BarcodeScanningResult, 'data' | 'extra'>): Capture {
  return [barcodeOf(result)];
}

let controllers = 0;

/**
 * One camera for barcode scanning, as expo-camera offers it: the facing and formats it is
 * made with, the torch and zoom it is given, and the permission it needs. When the camera is
 * open, and what its reports mean, is the screen's state to decide.
 */
export class ScannerController {
  /** Tells one controller from the next one made for the same screen. */
  readonly id = ++controllers;
  readonly torchState = new Watchable<TorchState>('off');
  /** The magnification asked of the camera. */
  readonly zoom = new Watchable<number>(zoomRange.min);

  private disposed = false;

  constructor(readonly options: ScannerOptions) {}

  /** True once released; nothing may be asked of it any more. */
  get isReleased(): boolean {
    return this.disposed;
  }

  /**
   * Resolves once the camera may open, after asking the user when the permission was never
   * decided, however long the answer takes. Rejects with a ScannerError.
   */
  async askPermission(): Promise<void> {
    if (this.disposed) {
      throw new ScannerError(ScannerErrorCode.controllerUninitialized, 'The scanner was released');
    }
    await ensurePermission();
  }

  /** Zooms the camera, kept within zoomRange; the camera is not restarted for it. */
  setZoom(factor: number): void {
    if (this.disposed || Number.isNaN(factor)) return;
    this.zoom.set(Math.min(zoomRange.max, Math.max(zoomRange.min, factor)));
  }

  /** Back to no zoom. */
  resetZoom(): void {
    this.zoom.set(zoomRange.min);
  }

  /** Switches the torch at once; whether the camera has one to switch is the caller's to know. */
  toggleTorch(): void {
    if (this.disposed) return;
    this.torchState.set(this.torchState.value === 'on' ? 'off' : 'on');
  }

  /** The torch goes off with the camera. */
  torchOff(): void {
    this.torchState.set('off');
  }

  /** Puts the torch off and the zoom at none, and refuses every later start; the view closes the camera. */
  dispose(): void {
    this.torchOff();
    this.resetZoom();
    this.disposed = true;
  }
}
