import { Camera } from 'expo-camera';

import { barcodeOf } from '@/platform/scanner/barcodeContent';
import type { PictureDecoderApi } from '@/platform/scanner/pictureDecoder.types';
import type { Capture } from '@/platform/scanner/ScannerController';

/**
 * The QR codes in a picture, read by the camera module's own decoder; throws for an unreadable
 * picture. The native read cannot be stopped: its caller stops waiting for it.
 */
export async function readPictureCodes(uri: string, _signal?: AbortSignal): Promise<Capture> {
  const results = await Camera.scanFromURLAsync(uri, ['qr']);
  return results.map(barcodeOf);
}

({ readPictureCodes }) satisfies PictureDecoderApi;
