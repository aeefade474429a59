// What expo-camera's own web scanner gets for the `barcode-detector` package that it imports
// lazily (metro.config.js). The app decodes with its own detector (web/qrDetector.ts) and
// never turns that scanner on; the package's default build would fetch its decoder from a CDN.
// Its own lazy bundle would also share the decoder's modules with the later screens' bundle,
// and a module that two lazy bundles share is loaded with the first screen.

/** Refuses to be made: the app reads codes with `qrDetector`. */
export class BarcodeDetector {
  constructor() {
    throw new Error("expo-camera's own web barcode scanner is not used in this app");
  }
}
