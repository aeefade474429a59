import type { TorchAccessApi } from '@/platform/scanner/torchAccess.types';

/** Phones have a torch beside the back camera, and expo-camera switches it. */
export const backCameraTorch = true;

({ backCameraTorch }) satisfies TorchAccessApi;
