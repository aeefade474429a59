import { prepareZXingModule } from 'barcode-detector';

/** Where the app serves its own copy of the decoder (copied from node_modules at build time). */
export const zxingWasmPath = '/zxing_reader.wasm';

// Browsers without a native BarcodeDetector (Chromium on Linux and Windows, Firefox) decode
// with ZXing in WebAssembly. Its default is to fetch the .wasm from a CDN, which many users
// cannot reach, and a failed fetch leaves the scanner silently scanning nothing.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(zxingWasmPath, globalThis.location.href).href : prefix + path,
  },
});
