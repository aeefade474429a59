import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the app serves its own copy of the decoder (copied from node_modules at build time). */
const zxingWasmPath = '/zxing_reader.wasm';

// Browsers without a native BarcodeDetector (Chromium on Linux and Windows, Firefox) decode
// with ZXing in WebAssembly. Its default is to fetch the .wasm from a CDN, which many users
// cannot reach, and a failed fetch leaves the scanner silently scanning nothing.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(zxingWasmPath, globalThis.location.href).href : prefix + path,
  },
});

/** What the app needs of a barcode detector: the codes in one picture. */
interface QrDetector {
  detect(image: ImageData): Promise<readonly { readonly rawValue: string }[]>;
}

let detector: QrDetector | undefined;

/** The one QR detector of the page: the browser's own where it has one, else ZXing. */
export function qrDetector(): QrDetector {
  const Native = (globalThis as { BarcodeDetector?: typeof BarcodeDetector }).BarcodeDetector;
  detector ??= new (Native ?? BarcodeDetector)({ formats: ['qr_code'] });
  return detector;
}
