import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { captureOf } from '@/platform/scanner/ScannerController';
import { hostLine } from '@/screens/scannedPage';
import { scannedAddress } from '@/screens/scanner/scannedAddress';

// A made-up code that takes every step of a real scan's handling, up to the page's host line.
const warmUpText = 'https://warm-up.example/path?query#part';

/**
 * Runs a scan's handling once on a made-up code: a browser compiles each function on its first
 * run, which would otherwise fall in the first real scan. Answers the host line it came to.
 */
export function warmUpScanHandling(): string | undefined {
  const address = scannedAddress(captureOf({ data: warmUpText }));
  return address ? hostLine(webPageArguments(WebPageKind.scanned, address).address.href) : undefined;
}
