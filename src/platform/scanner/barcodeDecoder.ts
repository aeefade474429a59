import type { BarcodeDecoderApi } from '@/platform/scanner/barcodeDecoder.types';

// Phones decode in the camera module itself; only the web build needs a decoder set up.

/** Nothing to warm up on a phone. */
export function warmUpDecoderWhenIdle(): void {}

({ warmUpDecoderWhenIdle }) satisfies BarcodeDecoderApi;
