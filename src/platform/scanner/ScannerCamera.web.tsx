import { CameraView } from 'expo-camera';
import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/platform/devLog';
import { qrDetector } from '@/platform/scanner/barcodeDecoder.web';
import type { ScannerCameraProps } from '@/platform/scanner/ScannerCamera.types';
import { visibleRegion } from '@/platform/scanner/visibleRegion';

// A phone's camera gives pictures far larger than a QR code needs; decoding a smaller copy is
// as sure for most codes and costs a fraction. A small or dense code can fall below what the
// decoder reads in that copy: when it holds none, the part of the picture that the view
// shows, where the scan frame is, is decoded at full resolution, every other such frame.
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

/**
 * The part of the picture that the view shows, pixel for pixel, at most the middle square,
 * where the scan frame is: a code the user cannot see needs no full-size look.
 */
function seenAtFullSize(
  video: HTMLVideoElement,
  view: HTMLElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ImageData {
  const side = Math.min(video.videoWidth, video.videoHeight);
  const seen = visibleRegion(
    { width: video.videoWidth, height: video.videoHeight },
    { width: view.clientWidth, height: view.clientHeight },
  );
  const width = Math.min(seen.width, side);
  const height = Math.min(seen.height, side);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const left = Math.floor((video.videoWidth - width) / 2);
  const top = Math.floor((video.videoHeight - height) / 2);
  context.drawImage(video, left, top, width, height, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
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
          if (cropTurn && element) {
            codes = await qrDetector().detect(seenAtFullSize(video, element, cropCanvas, cropContext));
          }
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
