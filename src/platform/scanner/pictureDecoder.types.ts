import type { Capture } from '@/platform/scanner/ScannerController';

/** What both picture decoder twins give: the phones' (expo-camera) and the web's (our decoder). */
export interface PictureDecoderApi {
  /**
   * The QR codes in the picture at the address, in the decoder's order; throws for a picture it
   * cannot read. An aborted `signal` ends the read where the decoder can stop it.
   */
  readPictureCodes(uri: string, signal?: AbortSignal): Promise<Capture>;
}
