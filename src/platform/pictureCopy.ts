import { File } from 'expo-file-system';

import { logError } from '@/platform/devLog';
import type { PictureCopyApi } from '@/platform/pictureCopy.types';

/**
 * Deletes the copy of a picked picture that the picker wrote into the app's cache, so that the
 * app keeps no picture; leaves any other address alone. Never throws: a copy that cannot be deleted is logged, and the system
 * clears the cache in time.
 */
export function discardPicture(uri: string): void {
  // The picker hands over a picture it could not type (Android) by the gallery's own content
  // address: that is the user's file, not a copy.
  if (!uri.startsWith('file:')) return;
  try {
    // The browser pass of the type check reads the library's web types, which have no file
    // operations; this twin runs on phones only.
    const file = new File(uri) as File & { readonly exists: boolean; delete(): void };
    if (file.exists) file.delete();
  } catch (error) {
    logError('The picked picture could not be deleted', error);
  }
}

({ discardPicture }) satisfies PictureCopyApi;
