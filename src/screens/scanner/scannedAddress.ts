import type { Capture } from '@/platform/scanner/ScannerController';
import { hasScheme, parseUri, type ParsedUri } from '@/platform/uri';

/**
 * The address to open for a capture: the first URL barcode's address when it is https (letter
 * case ignored), else none; later barcodes are not looked at. Throws for an unparsable address.
 */
export function scannedAddress(capture: Capture): ParsedUri | null {
  const text = capture.find((barcode) => barcode.type === 'url')?.url?.address;
  if (text === undefined) {
    return null;
  }
  const address = parseUri(text);
  return hasScheme(address, 'https') ? address : null;
}
