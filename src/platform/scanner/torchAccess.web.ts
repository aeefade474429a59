import type { TorchAccessApi } from '@/platform/scanner/torchAccess.types';

/** A browser gives a page no access to the torch. */
export const backCameraTorch = false;

({ backCameraTorch }) satisfies TorchAccessApi;
