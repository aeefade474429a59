import { visibleRegion } from '@/platform/scanner/visibleRegion';
import { qrDetector } from '@/platform/scanner/web/qrDetector';

// A phone's camera gives pictures far larger than a QR code needs; decoding a smaller copy is
// as sure for most codes and costs a fraction. A small or dense code can fall below what the
// decoder reads in that copy: when it holds none, the part of the picture that the view
// shows, where the scan frame is, is decoded at full resolution, every other such frame.
const maxDecodedSide = 960;

/** Reads the codes in camera frames, one frame at a time. */
interface CameraFrameReader {
  /**
   * Copies the frame the video shows and answers its codes; null, copying nothing more, for a
   * frame of one flat colour. The zoom is asked again for the full-size middle, as the picture
   * may have been zoomed while the copy was decoded.
   */
  read(video: HTMLVideoElement, view: HTMLElement, zoom: () => number): Promise<readonly string[]> | null;
}

/**
 * A reader that draws each frame into one reused canvas, and the seen middle at full size
 * into another; null where the browser gives no 2D canvas.
 */
export function cameraFrameReader(): CameraFrameReader | null {
  const reduced = canvas2d();
  if (!reduced) return null;
  const middle = canvas2d();
  let middleTurn = false;
  const codesIn = async (
    image: ImageData,
    scale: number,
    video: HTMLVideoElement,
    view: HTMLElement,
    zoom: () => number,
  ) => {
    let codes = await qrDetector().detect(image);
    if (!codes.length && scale < 1 && middle) {
      middleTurn = !middleTurn;
      if (middleTurn) codes = await qrDetector().detect(seenAtFullSize(video, view, zoom(), middle));
    }
    return codes.map((code) => code.rawValue);
  };
  return {
    read(video, view, zoom) {
      const { image, scale } = reducedCopy(video, zoom(), reduced);
      return isFlat(image) ? null : codesIn(image, scale, video, view, zoom);
    },
  };
}

interface Canvas2d {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
}

function canvas2d(): Canvas2d | null {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return context && { canvas, context };
}

function sized({ canvas }: Canvas2d, width: number, height: number): void {
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
}

/** The whole picture, or the middle that a digital zoom leaves in view, at most maxDecodedSide. */
function reducedCopy(video: HTMLVideoElement, zoom: number, target: Canvas2d): { image: ImageData; scale: number } {
  const picture = { width: video.videoWidth, height: video.videoHeight };
  const seen = visibleRegion(picture, picture, zoom);
  const scale = Math.min(1, maxDecodedSide / Math.max(seen.width, seen.height));
  const width = Math.round(seen.width * scale);
  const height = Math.round(seen.height * scale);
  sized(target, width, height);
  const { context } = target;
  // Each pixel of the copy is one of the picture's: a code's edges stay sharp, and the copy of
  // a large frame costs a third less than a smoothed one (Chromium). Resizing resets it.
  context.imageSmoothingEnabled = false;
  context.drawImage(video, seen.left, seen.top, seen.width, seen.height, 0, 0, width, height);
  return { image: context.getImageData(0, 0, width, height), scale };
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
function seenAtFullSize(video: HTMLVideoElement, view: HTMLElement, zoom: number, target: Canvas2d): ImageData {
  const seen = visibleRegion(
    { width: video.videoWidth, height: video.videoHeight },
    { width: view.clientWidth, height: view.clientHeight },
    zoom,
  );
  const side = Math.min(seen.width, seen.height);
  sized(target, side, side);
  const left = Math.floor((video.videoWidth - side) / 2);
  const top = Math.floor((video.videoHeight - side) / 2);
  target.context.drawImage(video, left, top, side, side, 0, 0, side, side);
  return target.context.getImageData(0, 0, side, side);
}
