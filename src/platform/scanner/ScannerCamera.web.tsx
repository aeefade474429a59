import { CameraView } from 'expo-camera';
import { type ComponentRef, useEffect, useEffectEvent, useRef, useState } from 'react';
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
// A browser without frame callbacks is polled about as often as a camera delivers frames.
const pollMs = 100;

/** The camera track's own zoom range, where the browser offers one (Chrome on Android phones). */
function trackZoomOf(
  video: HTMLVideoElement | null | undefined,
): { track: MediaStreamTrack; min: number; max: number } | null {
  const track = (video?.srcObject as MediaStream | null | undefined)?.getVideoTracks?.()[0];
  const range = (track?.getCapabilities?.() as { zoom?: { min: number; max: number } } | undefined)?.zoom;
  return track && range && range.max > range.min ? { track, min: range.min, max: range.max } : null;
}

/** True when every sampled pixel has the colour of the first. */
function isFlat({ data }: ImageData): boolean {
  // Every 97th pixel (four bytes each): a prime stride never runs down one column of a row
  // whose width it divides, and a few thousand samples decide a frame in well under a millisecond.
  const step = 4 * 97;
  for (let index = step; index < data.length; index += step) {
    if (data[index] !== data[0] || data[index + 1] !== data[1] || data[index + 2] !== data[2]) return false;
  }
  return true;
}

/**
 * The middle square of the part of the picture that the view shows, pixel for pixel (zoomed
 * as the picture is): where the scan frame is, at which a user aims a small code.
 */
function seenAtFullSize(
  video: HTMLVideoElement,
  view: HTMLElement,
  zoom: number,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ImageData {
  const seen = visibleRegion(
    { width: video.videoWidth, height: video.videoHeight },
    { width: view.clientWidth, height: view.clientHeight },
    zoom,
  );
  const side = Math.min(seen.width, seen.height);
  if (canvas.width !== side || canvas.height !== side) {
    canvas.width = side;
    canvas.height = side;
  }
  const left = Math.floor((video.videoWidth - side) / 2);
  const top = Math.floor((video.videoHeight - side) / 2);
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
  zoom,
  onBarcodeScanned,
  onCameraReady,
  onMountError,
}: ScannerCameraProps) {
  const area = useRef<ComponentRef<typeof View>>(null);
  const scanned = useEffectEvent((data: string) => onBarcodeScanned({ data }));
  // Where the track has no zoom of its own (Chromium's fake camera, desktop cameras), the
  // picture is zoomed here: the video drawn larger and only its seen middle decoded.
  const [trackZooms, setTrackZooms] = useState(false);
  const digitalZoom = trackZooms ? 1 : zoom;
  const decodedZoom = useRef(digitalZoom);
  useEffect(() => {
    decodedZoom.current = digitalZoom;
  }, [digitalZoom]);
  // Only once the picture is drawn unscaled, so that the two zooms never add up.
  useEffect(() => {
    if (!trackZooms) return;
    const video = (area.current as unknown as HTMLElement | null)?.querySelector('video');
    const own = trackZoomOf(video);
    if (!own) return;
    own.track
      .applyConstraints({ advanced: [{ zoom: Math.min(own.max, Math.max(own.min, zoom)) } as MediaTrackConstraintSet] })
      .catch((error: unknown) => logError('The camera zoom could not be set', error));
  }, [zoom, trackZooms]);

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
    // The stream whose track was last asked for a zoom of its own: asked once per stream.
    let askedStream: MediaProvider | null = null;

    /** Decodes the next new frame, or after the delay; browsers without frame callbacks poll. */
    const next = (delayMs?: number) => {
      if (stopped) return;
      const video = element?.querySelector('video');
      if (delayMs === undefined && video && 'requestVideoFrameCallback' in video) {
        frameRequest = { video, handle: video.requestVideoFrameCallback(() => void decode()) };
      } else {
        timer = setTimeout(() => void decode(), delayMs ?? (video ? pollMs : noVideoRetryMs));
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
      if (video.srcObject !== askedStream) {
        askedStream = video.srcObject;
        setTrackZooms(trackZoomOf(video) !== null);
      }
      // The whole picture, or the middle that a digital zoom leaves in view.
      const picture = { width: video.videoWidth, height: video.videoHeight };
      const seen = visibleRegion(picture, picture, decodedZoom.current);
      const scale = Math.min(1, maxDecodedSide / Math.max(seen.width, seen.height));
      const width = Math.round(seen.width * scale);
      const height = Math.round(seen.height * scale);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      // Each pixel of the copy is one of the picture's: a code's edges stay sharp, and the copy of
      // a large frame costs a third less than a smoothed one (Chromium). Resizing resets it.
      context.imageSmoothingEnabled = false;
      context.drawImage(video, seen.left, seen.top, seen.width, seen.height, 0, 0, width, height);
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
            codes = await qrDetector().detect(
              seenAtFullSize(video, element, decodedZoom.current, cropCanvas, cropContext),
            );
          }
        }
        // A code taken opens its page: the camera goes off soon, and a frame decoded before
        // then would only hold the page back.
        if (!stopped && codes.some((code) => scanned(code.rawValue))) return;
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
