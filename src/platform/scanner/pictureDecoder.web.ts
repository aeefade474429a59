import { classifyBarcodeText } from '@/platform/scanner/barcodeContent';
import { qrDetector } from '@/platform/scanner/barcodeDecoder.web';
import type { PictureDecoderApi } from '@/platform/scanner/pictureDecoder.types';
import type { Capture } from '@/platform/scanner/ScannerController';

// A photo of 12 megapixels takes the decoder a second or more at full size, while a code of a
// usual size reads as well in a copy of this side: that copy is read first, the full picture
// only when it holds no code.
const reducedSide = 1600;
// Beyond this side the full picture is drawn smaller too, so that no file holds the page for long.
const fullSideLimit = 4096;
// A file this large is no picture a phone or a screenshot makes; it is refused unread.
const maxFileBytes = 40 * 1024 * 1024;

/** The picture drawn at most `side` pixels on its longer side. */
function drawn(bitmap: ImageBitmap, side: number): ImageData {
  const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to draw the picture in');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * The QR codes in the picture at the address (a blob: or data: address from the picker): a
 * reduced copy first, the full picture only when that finds none. Throws for a file that is
 * no picture the browser can decode, and for one over 40 MB.
 */
export async function readPictureCodes(uri: string): Promise<Capture> {
  const blob = await (await fetch(uri)).blob();
  if (blob.size > maxFileBytes) throw new Error(`The picture is too large (${blob.size} bytes)`);
  const bitmap = await createImageBitmap(blob);
  try {
    const longer = Math.max(bitmap.width, bitmap.height);
    let codes = await qrDetector().detect(drawn(bitmap, reducedSide));
    if (!codes.length && longer > reducedSide) {
      codes = await qrDetector().detect(drawn(bitmap, fullSideLimit));
    }
    return codes.map(({ rawValue }) => ({ format: 'qr', rawValue, ...classifyBarcodeText(rawValue) }));
  } finally {
    bitmap.close();
  }
}

({ readPictureCodes }) satisfies PictureDecoderApi;
