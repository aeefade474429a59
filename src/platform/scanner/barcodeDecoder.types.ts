/** What both decoder twins give the app: the phones' (nothing to set up) and the web's (ZXing). */
export interface BarcodeDecoderApi {
  /** Prepares the decoder once the first screen is shown, so that the first scan finds it ready. */
  warmUpDecoderWhenIdle(): void;
}
