import { CameraView } from 'expo-camera';
import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/platform/devLog';
import { qrDetector } from '@/platform/scanner/barcodeDecoder.web';
import type { ScannerCameraProps } from '@/platform/scanner/ScannerCamera.types';

// A phone's camera gives pictures far larger than a QR code needs; decoding a smaller copy is
// as sure for most codes and costs a fraction. A small or dense code can fall below what the
// decoder reads in that copy: when it holds none, the middle of the picture, where the scan
// frame is, is decoded at full resolution, every other such frame.
const maxDecodedSide = 960;
// Chromium hands out frames of one flat colour before the first real picture, which follows
// within milliseconds, long before the camera's next frame.
const flatFrameRetryMs = 10;
// Until the camera component has put its video element in place.
const noVideoRetryMs = 16;

/** True when every sampled pixel has the colour of the first. */
function isFlat({ data }: ImageData): boolean {
  const step = 4 * 97;
  for (let index = step; index < data.length; index += step) {
    if (data[index] !== data[0] || data[index + 1] !== data[1] || data[index + 2] !== data[2]) return false;
  }
  return true;
}

/** The middle square of the video's picture, pixel for pixel. */
function middleAtFullSize(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ImageData {
  const side = Math.min(video.videoWidth, video.videoHeight);
  if (canvas.width !== side || canvas.height !== side) {
    canvas.width = side;
    canvas.height = side;
  }
  const left = (video.videoWidth - side) / 2;
  const top = (video.videoHeight - side) / 2;
  context.drawImage(video, left, top, side, side, 0, 0, side, side);
  return context.getImageData(0, 0, side, side);
}

/**
 * The camera picture, with the app's own QR decoding: expo-camera's web scanner polls every
 * 300 ms, which keeps a code in view waiting; this decodes every new video frame instead,
 * one at a time, into one reused canvas.
 */
export function ScannerCamera({
  decoding,
  facing,
  torch,
  onBarcodeScanned,
  onCameraReady,
  onMountError,
}: ScannerCameraProps) {
  const area = useRef<View>(null);
  const scanned = useEffectEvent((data: string) => onBarcodeScanned({ data }));

  useEffect(() => {
    if (!decoding) return undefined;
    const element = area.current as unknown as HTMLElement | null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const cropCanvas = document.createElement('canvas');
    const cropContext = cropCanvas.getContext('2d', { willReadFrequently: true });
    let cropTurn = false;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frameRequest: { video: HTMLVideoElement; handle: number } | undefined;

    /** Decodes the next new frame, or after the delay; browsers without frame callbacks poll. */
    const next = (delayMs?: number) => {
      if (stopped) return;
      const video = element?.querySelector('video');
      if (delayMs === undefined && video && 'requestVideoFrameCallback' in video) {
        frameRequest = { video, handle: video.requestVideoFrameCallback(() => void decode()) };
      } else {
        timer = setTimeout(() => void decode(), delayMs ?? (video ? 100 : noVideoRetryMs));
      }
    };

    const decode = async () => {
      frameRequest = undefined;
      const video = element?.querySelector('video');
      if (stopped || !context) return;
      if (!video || video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) {
        // The first frame callback comes with the first picture.
        next();
        return;
      }
      const scale = Math.min(1, maxDecodedSide / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(video, 0, 0, width, height);
      const image = context.getImageData(0, 0, width, height);
      if (isFlat(image)) {
        next(flatFrameRetryMs);
        return;
      }
      try {
        let codes = await qrDetector().detect(image);
        if (!codes.length && scale < 1 && cropContext) {
          cropTurn = !cropTurn;
          if (cropTurn) codes = await qrDetector().detect(middleAtFullSize(video, cropCanvas, cropContext));
        }
        if (!stopped) codes.forEach((code) => scanned(code.rawValue));
      } catch (error) {
        logError('A camera picture could not be decoded', error);
      }
      next();
    };

    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
      frameRequest?.video.cancelVideoFrameCallback(frameRequest.handle);
    };
  }, [decoding]);

  return (
    <View ref={area} style={StyleSheet.absoluteFill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing={facing}
        enableTorch={torch}
        onCameraReady={onCameraReady}
        onMountError={(event) => onMountError(event.message)}
      />
    </View>
  );
}
