import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { contentOf } from '@/platform/scanner/barcodeContent';
import type { Capture } from '@/platform/scanner/ScannerController';
import { hostLabel } from '@/platform/webView/hostLabel';
import { scannedAddress } from '@/screens/scanner/scannedAddress';

// A made-up code that takes every step of a real scan's handling, up to the page's host line.
const warmUpText = 'https://warm-up.example/path?query#part';

/**
 * Runs a scan's handling once on a made-up code: a browser compiles each function on its first
 * run, which would otherwise fall in the first real scan. Answers the host line it came to.
 */
export function warmUpScanHandling(): string | undefined {
  const capture: Capture = [{ format: 'qr', rawValue: warmUpText, ...contentOf({ data: warmUpText }) }];
  const address = scannedAddress(capture);
  return address ? hostLabel(webPageArguments(WebPageKind.scanned, address).address.href) : undefined;
}
