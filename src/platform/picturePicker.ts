import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PicturePickerApi } from '@/platform/picturePicker.types';

/**
 * Lets the user choose one picture in the system's own picker (Android's photo picker, iOS's
 * PHPicker, a file dialog in a browser), which needs no permission. Answers the picture's
 * address, or null when the user cancels; throws what the picker throws.
 */
export async function pickPicture(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    base64: false,
    exif: false,
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

({ pickPicture }) satisfies PicturePickerApi;
