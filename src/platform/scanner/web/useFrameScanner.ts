import { useEffect, useEffectEvent, useRef } from 'react';

import { logError } from '@/platform/devLog';
import { areaElement, cameraVideo, type CameraArea } from '@/platform/scanner/web/cameraArea';
import { cameraFrameReader } from '@/platform/scanner/web/cameraFrames';

// Chromium hands out frames of one flat colour before the first real picture, which follows
// within milliseconds, long before the camera's next frame.
const flatFrameRetryMs = 10;
// Until the camera component has put its video element in place.
const noVideoRetryMs = 16;
// A browser without frame callbacks is polled about as often as a camera delivers frames.
const pollMs = 100;

/**
 * Calls the work for the video's next new frame, or after the delay; a browser without frame
 * callbacks polls. Answers the way to call it off.
 */
function afterFrame(video: HTMLVideoElement | null, work: () => void, delayMs?: number): () => void {
  if (delayMs === undefined && video && 'requestVideoFrameCallback' in video) {
    const handle = video.requestVideoFrameCallback(work);
    return () => video.cancelVideoFrameCallback(handle);
  }
  const timer = setTimeout(work, delayMs ?? (video ? pollMs : noVideoRetryMs));
  return () => clearTimeout(timer);
}

interface FrameScanning {
  /** False while the camera is being closed: nothing more is decoded or reported. */
  readonly decoding: boolean;
  /** The digital zoom: the part of the picture that is in view and decoded. */
  readonly zoom: number;
  /** Hears of each frame about to be decoded, before its codes. */
  readonly onFrame: (video: HTMLVideoElement) => void;
  /** True when the code was taken: nothing more is decoded until `decoding` turns on again. */
  readonly onScanned: (data: string) => boolean;
}

/**
 * Decodes every new video frame of the camera in the area, one at a time, while decoding:
 * expo-camera's web scanner polls every 300 ms, which keeps a code in view waiting.
 */
export function useFrameScanner(area: CameraArea, { decoding, zoom, onFrame, onScanned }: FrameScanning): void {
  const scanned = useEffectEvent(onScanned);
  const frameSeen = useEffectEvent(onFrame);
  const decodedZoom = useRef(zoom);
  useEffect(() => {
    decodedZoom.current = zoom;
  }, [zoom]);

  useEffect(() => {
    if (!decoding) return undefined;
    const element = areaElement(area);
    const reader = cameraFrameReader();
    if (!reader) return undefined;
    let stopped = false;
    let callOff = () => {};
    const next = (delayMs?: number) => {
      if (!stopped) callOff = afterFrame(cameraVideo(element), () => void decode(), delayMs);
    };

    const decode = async () => {
      const video = cameraVideo(element);
      if (stopped) return;
      if (!element || !video || video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) {
        // The first frame callback comes with the first picture.
        next();
        return;
      }
      frameSeen(video);
      const codes = reader.read(video, element, () => decodedZoom.current);
      if (!codes) {
        next(flatFrameRetryMs);
        return;
      }
      try {
        // A code taken opens its page: the camera goes off soon, and a frame decoded before
        // then would only hold the page back.
        const found = await codes;
        if (!stopped && found.some((code) => scanned(code))) return;
      } catch (error) {
        logError('A camera picture could not be decoded', error);
      }
      next();
    };

    next();
    return () => {
      stopped = true;
      callOff();
    };
  }, [area, decoding]);
}
