import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/platform/devLog';
import { areaElement, cameraVideo, type CameraArea } from '@/platform/scanner/web/cameraArea';

/** The camera track's own zoom range, where the browser offers one (Chrome on Android phones). */
function trackZoomOf(video: HTMLVideoElement | null): { track: MediaStreamTrack; min: number; max: number } | null {
  const track = (video?.srcObject as MediaStream | null | undefined)?.getVideoTracks?.()[0];
  const range = (track?.getCapabilities?.() as { zoom?: { min: number; max: number } } | undefined)?.zoom;
  return track && range && range.max > range.min ? { track, min: range.min, max: range.max } : null;
}

/**
 * How the camera's stream is zoomed: by its track where the track can (the zoom asked of it),
 * else here (`digitalZoom`, by which the picture is drawn larger and its seen middle decoded).
 * Which of the two is learnt from each new stream a decoded frame comes from (`frameDecoded`).
 */
export function useCameraStream(
  area: CameraArea,
  zoom: number,
): { readonly digitalZoom: number; readonly frameDecoded: (video: HTMLVideoElement) => void } {
  // Where the track has no zoom of its own (Chromium's fake camera, desktop cameras), the
  // picture is zoomed here: the video drawn larger and only its seen middle decoded.
  const [trackZooms, setTrackZooms] = useState(false);
  // The stream whose track was last asked for a zoom of its own: asked once per stream.
  const askedStream = useRef<MediaProvider | null>(null);

  // Only once the picture is drawn unscaled, so that the two zooms never add up.
  useEffect(() => {
    if (!trackZooms) return;
    const own = trackZoomOf(cameraVideo(areaElement(area)));
    if (!own) return;
    own.track
      .applyConstraints({ advanced: [{ zoom: Math.min(own.max, Math.max(own.min, zoom)) } as MediaTrackConstraintSet] })
      .catch((error: unknown) => logError('The camera zoom could not be set', error));
  }, [area, zoom, trackZooms]);

  const frameDecoded = useCallback((video: HTMLVideoElement) => {
    if (video.srcObject === askedStream.current) return;
    askedStream.current = video.srcObject;
    setTrackZooms(trackZoomOf(video) !== null);
  }, []);

  return { digitalZoom: trackZooms ? 1 : zoom, frameDecoded };
}
