import { Camera, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import { Platform } from 'react-native';

import { logDebug, logError } from '@/platform/devLog';
import { contentOf, type BarcodeContent } from '@/platform/scanner/barcodeContent';
import { setCameraWanted } from '@/platform/scanner/cameraGate';
import { ScannerError, ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { Watchable } from '@/platform/watchable';

export type CameraFacing = 'back' | 'front';
type DetectionMode = 'noDuplicates' | 'unrestricted';
export type BarcodeFormat = 'qr';
type TorchState = 'off' | 'on';

export interface Barcode extends BarcodeContent {
  readonly format: BarcodeFormat;
  readonly rawValue: string;
}

/** The barcodes found in one camera frame, in the order the camera gives them. */
export type Capture = readonly Barcode[];

/** Hears a capture; true when it takes the code (opens its page), so that decoding can end. */
export type CaptureListener = (capture: Capture) => boolean | void;

interface StartInfo {
  readonly hasTorch: boolean;
}

interface ScannerOptions {
  readonly facing: CameraFacing;
  readonly detectionMode: DetectionMode;
  readonly formats: readonly BarcodeFormat[];
}

/** Where the camera is: off, at the permission step, opening, or showing its picture. */
export type CameraPhase = 'off' | 'asking' | 'opening' | 'running';

// In no-duplicates mode a code is reported again once the running camera has not seen it for
// this long: a few of a phone scanner's reports and a blurred moment while the phone moves,
// yet short enough that pointing away and back works as a user expects.
export const duplicateGapMs = 1000;

/** The zoom, as a magnification: 1 is none; beyond this a phone's picture is too blurred to read. */
export const zoomRange = { min: 1, max: 4 } as const;

interface PendingStart {
  resolve(info: StartInfo | undefined): void;
  reject(error: ScannerError): void;
}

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

let controllers = 0;

/** Whether the camera is open in this phase: the camera view shows it, and the web keeps its stream. */
export const isCameraOpen = (phase: CameraPhase): boolean => phase === 'opening' || phase === 'running';

/**
 * Drives one camera for barcode scanning. The bound camera view shows the camera while the
 * camera opens or runs; the camera is really closed otherwise. When to start and stop it,
 * and how long an opening may take, is the screen's to decide.
 */
export class ScannerController {
  /** Tells one controller from the next one made for the same screen. */
  readonly id = ++controllers;
  readonly phase = new Watchable<CameraPhase>('off');
  readonly torchState = new Watchable<TorchState>('off');
  /** The magnification asked of the camera; back to none whenever the camera goes off. */
  readonly zoom = new Watchable<number>(zoomRange.min);

  private startInfo: StartInfo = { hasTorch: false };
  private pending: PendingStart | undefined;
  // When the running camera last saw the last reported code; undefined since a restart, until
  // the camera sees it again.
  private lastReported: { readonly rawValue: string; seenAt: number | undefined } | undefined;
  private readonly listeners = new Set<CaptureListener>();
  private readonly failureListeners = new Set<(error: ScannerError, running: boolean) => void>();
  private disposed = false;

  constructor(readonly options: ScannerOptions) {}

  /** True from the beginning of a start until it has succeeded or failed. */
  get isStarting(): boolean {
    // The camera only opens for a pending start.
    return this.pending !== undefined;
  }

  /** True once released; nothing may be asked of it any more. */
  get isReleased(): boolean {
    return this.disposed;
  }

  /**
   * Opens the camera, asking for the permission first when it was never decided. Rejects with
   * a ScannerError; answers undefined, doing nothing, while another start is under way, and
   * when a stop or the release cancels this one.
   */
  async start(): Promise<StartInfo | undefined> {
    if (this.disposed) {
      throw new ScannerError(ScannerErrorCode.controllerUninitialized, 'The scanner was released');
    }
    if (this.isStarting) {
      logDebug('Scanner start ignored: a start is under way');
      return undefined;
    }
    if (this.phase.value === 'running') {
      return this.startInfo;
    }
    const pending: PendingStart = { resolve: () => {}, reject: () => {} };
    const started = new Promise<StartInfo>((resolve, reject) => {
      Object.assign(pending, { resolve, reject });
    });
    this.pending = pending;
    this.setPhase('asking');
    try {
      await ensurePermission();
    } catch (error) {
      this.endStart(error as ScannerError);
      return started;
    }
    if (this.pending === pending) {
      this.setPhase('opening');
    }
    return started;
  }

  /** Closes the camera. Never fails; a start under way ends quietly, answering undefined. */
  async stop(): Promise<void> {
    this.endStart(undefined);
    this.setPhase('off');
    // The camera is switched off with the torch; the torch state follows.
    this.torchState.set('off');
  }

  /** Zooms the camera, kept within zoomRange; the camera is not restarted for it. */
  setZoom(factor: number): void {
    if (this.disposed || Number.isNaN(factor)) return;
    this.zoom.set(Math.min(zoomRange.max, Math.max(zoomRange.min, factor)));
  }

  /** Switches the torch; does nothing while the last start reported no torch. */
  toggleTorch(): void {
    if (!this.startInfo.hasTorch || this.phase.value !== 'running') {
      return;
    }
    this.torchState.set(this.torchState.value === 'on' ? 'off' : 'on');
  }

  /** Calls the listener with every capture; returns the way to stop. */
  onDetect(listener: CaptureListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Calls the listener when a start fails or the running camera fails (the platform reset it,
   * say), before the camera goes off, so that its owner knows why it did. A stop is no failure.
   */
  onFailure(listener: (error: ScannerError, running: boolean) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  /** Stops the camera and the detections for good. */
  dispose(): void {
    if (this.disposed) {
      return;
    }
    void this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.failureListeners.clear();
  }

  // The camera view reports what the camera component tells it.

  cameraReady(): void {
    const pending = this.pending;
    if (!pending || this.phase.value !== 'opening') {
      return;
    }
    this.pending = undefined;
    // Phones have a torch beside the back camera; a browser gives no access to it.
    this.startInfo = { hasTorch: this.options.facing === 'back' && Platform.OS !== 'web' };
    // A code still in view when the camera comes back is not new: its gap counts from the
    // restarted camera's first sighting of it, however late that comes.
    if (this.lastReported) this.lastReported.seenAt = undefined;
    this.setPhase('running');
    pending.resolve(this.startInfo);
  }

  cameraFailed(cause: unknown): void {
    const denied = /NotAllowed|Permission/i.test(String((cause as { message?: string })?.message ?? cause));
    const error = new ScannerError(
      denied ? ScannerErrorCode.permissionDenied : ScannerErrorCode.genericError,
      'The camera could not be opened',
      cause,
    );
    if (this.pending) {
      this.endStart(error);
    } else if (this.phase.value === 'running') {
      this.failed(error, true);
    }
    this.setPhase('off');
  }

  /** Answers whether a listener took the code: the camera then need decode no more. */
  barcodeScanned(result: Pick<BarcodeScanningResult, 'data' | 'extra'>): boolean {
    if (this.disposed || this.phase.value !== 'running') {
      return false;
    }
    const rawValue = result.data ?? '';
    const now = Date.now();
    const last = this.lastReported;
    if (this.options.detectionMode === 'noDuplicates' && last?.rawValue === rawValue) {
      const gap = last.seenAt === undefined ? 0 : now - last.seenAt;
      last.seenAt = now;
      if (gap < duplicateGapMs) return false;
    }
    this.lastReported = { rawValue, seenAt: now };
    const capture: Capture = [{ format: 'qr', rawValue, ...contentOf(result) }];
    let taken = false;
    for (const listener of [...this.listeners]) {
      try {
        taken = listener(capture) === true || taken;
      } catch (error) {
        logError('A detection handler failed', error);
      }
    }
    return taken;
  }

  private setPhase(next: CameraPhase): void {
    setCameraWanted(isCameraOpen(next));
    // Whatever closed the camera, it comes back without zoom.
    if (next === 'off') this.zoom.set(zoomRange.min);
    this.phase.set(next);
  }

  private failed(error: ScannerError, running: boolean): void {
    for (const listener of [...this.failureListeners]) listener(error, running);
  }

  /** Ends the start under way, if any: with an error, or quietly with undefined. */
  private endStart(error: ScannerError | undefined): void {
    const pending = this.pending;
    if (!pending) {
      return;
    }
    this.pending = undefined;
    if (error) this.failed(error, false);
    if (this.phase.value === 'opening' || this.phase.value === 'asking') {
      this.setPhase('off');
    }
    if (error) pending.reject(error);
    else pending.resolve(undefined);
  }
}
