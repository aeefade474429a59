import type { PictureCopyApi } from '@/platform/pictureCopy.types';

// A browser's picker hands the picture over as an object URL, which holds the file in memory
// until revoked; nothing is written anywhere.

/** Frees the object URL of a picked picture; never throws. */
export function discardPicture(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

({ discardPicture }) satisfies PictureCopyApi;
