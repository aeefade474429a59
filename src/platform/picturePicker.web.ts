import type { PicturePickerApi } from '@/platform/picturePicker.types';

// A browser's file dialog, as expo-image-picker opens it, but every chosen file is handed on:
// the library refuses one the browser does not type as an image (a PNG named code.txt, or one
// without an extension), and decodes each picture once only to learn its size. Whether a
// file is a picture is for the decoder to find out from its bytes.

/**
 * Lets the user choose one file in the browser's dialog, offering pictures. Answers an object
 * URL of the file, or null when the user cancels (the input's cancel event).
 */
export function pickPicture(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const answer = (uri: string | null) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      answer(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => answer(null));
    document.body.appendChild(input);
    input.click();
  });
}

({ pickPicture }) satisfies PicturePickerApi;
