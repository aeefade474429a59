import { logError } from '@/platform/devLog';
import { whenIdle } from '@/platform/idle';
import type { BarcodeDecoderApi } from '@/platform/scanner/barcodeDecoder.types';
import { qrDetector } from '@/platform/scanner/web/qrDetector';

// "quarvel" as a version-1 QR code, one row of 21 modules per number (base 36, most
// significant bit first). Decoding a real code at a camera's size runs every path of the
// first scan: an empty picture leaves most of the decoder cold (41 ms instead of 5 ms).
const warmUpCode =
  '18q67 muyp wswt wspp wrbx mwqp 18prz lc 16nx9 dmnj fx8j 802g 9j4g 3mi 18myg mtqn wqg7 wtoi wsow mxsh 18ou4'
    .split(' ')
    .map((row) => parseInt(row, 36));
const warmUpText = 'quarvel';

/** The warm-up code, black on white, in the middle of a 640 by 480 picture. */
function warmUpPicture(): ImageData {
  const width = 640;
  const height = 480;
  const modules = warmUpCode.length;
  const scale = 8;
  const left = (width - modules * scale) / 2;
  const top = (height - modules * scale) / 2;
  const image = new ImageData(width, height);
  image.data.fill(255);
  warmUpCode.forEach((row, y) => {
    for (let x = 0; x < modules; x += 1) {
      if (!((row >> (modules - 1 - x)) & 1)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = ((top + y * scale + dy) * width + left + x * scale) * 4;
        for (let offset = 0; offset < scale * 4; offset += 4) {
          image.data[start + offset] = image.data[start + offset + 1] = image.data[start + offset + 2] = 0;
        }
      }
    }
  });
  return image;
}

let warmUp: Promise<void> | undefined;

/**
 * Compiles the decoder and decodes the warm-up code once when the browser is next idle, so
 * that the first real scan finds it ready. Meant for after the first screen is shown: at page
 * load it would compete with the fonts. Once per page; a failure is only logged, as the first
 * scan meets it again.
 */
export function warmUpDecoderWhenIdle(): void {
  if (warmUp) return;
  warmUp = new Promise<void>((resolve) => whenIdle(resolve))
    .then(() => qrDetector().detect(warmUpPicture()))
    .then((codes) => {
      if (codes[0]?.rawValue !== warmUpText) throw new Error(`The warm-up code read as ${JSON.stringify(codes)}`);
    })
    .catch((error: unknown) => logError('The QR decoder could not be prepared', error));
}

({ warmUpDecoderWhenIdle }) satisfies BarcodeDecoderApi;
