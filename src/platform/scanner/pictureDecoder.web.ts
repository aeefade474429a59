import { barcodeOf } from '@/platform/scanner/barcodeContent';
import type { PictureDecoderApi } from '@/platform/scanner/pictureDecoder.types';
import { pictureTiles, type PictureRegion } from '@/platform/scanner/pictureTiles';
import type { Capture } from '@/platform/scanner/ScannerController';
import { qrDetector } from '@/platform/scanner/web/qrDetector';

// A photo of 12 megapixels takes the decoder a second or more at full size, while a code of a
// usual size reads as well in a copy of this side: that copy is read first.
const reducedSide = 1600;
// No canvas is larger than this on a side: the second copy is drawn at most this size, and a
// larger picture is then read at its own resolution in overlapping pieces of at most this size.
const canvasSide = 4096;
// Any code the reduced copies miss (a few pixels a module at full size) fits whole in a piece.
const tileOverlap = 768;
// A file this large is no picture a phone or a screenshot makes; it is refused unread.
const maxFileBytes = 40 * 1024 * 1024;
// A dark backdrop for a picture with transparent parts: white modules made for dark pages.
const backdrops = { light: '#FFFFFF', dark: '#000000' } as const;

/** The part `region` of the picture drawn at `scale`, on `backdrop`, or as it is when none. */
function drawn(
  canvas: HTMLCanvasElement,
  bitmap: ImageBitmap,
  region: PictureRegion,
  scale: number,
  backdrop: string | null,
): ImageData {
  const width = Math.max(1, Math.round(region.width * scale));
  const height = Math.max(1, Math.round(region.height * scale));
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to draw the picture in');
  if (backdrop !== null) {
    context.fillStyle = backdrop;
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(bitmap, region.x, region.y, region.width, region.height, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

function hasTransparency(image: ImageData): boolean {
  const { data } = image;
  for (let index = 3; index < data.length; index += 4) {
    if (data[index] !== 255) return true;
  }
  return false;
}

/** Opens a vector picture: createImageBitmap refuses SVG, an image element draws it. */
async function vectorBitmap(blob: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(new Blob([blob], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    // Drawn at the reduced copy's side, whatever size it names: a vector has no pixels of its own.
    const aspect = image.naturalWidth && image.naturalHeight ? image.naturalWidth / image.naturalHeight : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(aspect >= 1 ? reducedSide : reducedSide * aspect);
    canvas.height = Math.round(aspect >= 1 ? reducedSide / aspect : reducedSide);
    const context = canvas.getContext('2d');
    // A blank copy would read as a picture without a code.
    if (!context) throw new Error('No canvas to draw the picture in');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    try {
      return await createImageBitmap(canvas);
    } finally {
      // Its pixels are let go at once, as the reading canvas's are.
      canvas.width = 0;
      canvas.height = 0;
    }
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The file's picture, whatever type the file claims: the browser reads it by its bytes. */
async function opened(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob);
  } catch (error) {
    try {
      return await vectorBitmap(blob);
    } catch {
      throw error;
    }
  }
}

/** Lets the page draw (the progress indicator) and timers run between two decodes. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The views to read, in turn, until one holds a code: each a part of the picture and a scale. */
function* views(width: number, height: number): Generator<{ region: PictureRegion; scale: number }> {
  const whole = { x: 0, y: 0, width, height };
  const longer = Math.max(width, height);
  yield { region: whole, scale: Math.min(1, reducedSide / longer) };
  if (longer <= reducedSide) return;
  yield { region: whole, scale: Math.min(1, canvasSide / longer) };
  if (longer <= canvasSide) return;
  for (const region of pictureTiles(width, height, canvasSide, tileOverlap)) yield { region, scale: 1 };
}

/**
 * The QR codes in the picture at the address (a blob: or data: address from the picker): a
 * reduced copy first, a larger one when that finds none, then a picture over 4096 pixels a
 * side at its own resolution, piece by piece. A picture with transparent parts is read on a
 * light and on a dark backdrop. Throws for a file that is no picture the browser can decode,
 * for one over 40 MB, and once `signal` aborts (checked between two decodes).
 */
export async function readPictureCodes(uri: string, signal?: AbortSignal): Promise<Capture> {
  const blob = await (await fetch(uri, { signal })).blob();
  if (blob.size > maxFileBytes) throw new Error(`The picture is too large (${blob.size} bytes)`);
  const bitmap = await opened(blob);
  const canvas = document.createElement('canvas');
  try {
    let transparent: boolean | undefined;
    for (const { region, scale } of views(bitmap.width, bitmap.height)) {
      // The first view tells whether the picture has transparent parts; an opaque picture
      // reads the same on any backdrop, and that first drawing is read as it is.
      let plain: ImageData | undefined;
      if (transparent === undefined) {
        plain = drawn(canvas, bitmap, region, scale, null);
        transparent = hasTransparency(plain);
        if (transparent) plain = undefined;
      }
      for (const backdrop of transparent ? [backdrops.light, backdrops.dark] : [null]) {
        await nextTurn();
        signal?.throwIfAborted();
        const codes = await qrDetector().detect(plain ?? drawn(canvas, bitmap, region, scale, backdrop));
        if (codes.length) return captured(codes);
      }
    }
    return [];
  } finally {
    bitmap.close();
    // Lets go of the canvas's pixels at once, not when the page next collects garbage.
    canvas.width = 0;
    canvas.height = 0;
  }
}

const captured = (codes: readonly { readonly rawValue: string }[]): Capture =>
  codes.map(({ rawValue }) => barcodeOf({ data: rawValue }));

({ readPictureCodes }) satisfies PictureDecoderApi;
