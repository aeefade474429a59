/** What both picker twins give: the phones' (expo-image-picker) and the web's (a file input). */
export interface PicturePickerApi {
  /** The address of the picture the user chooses, or null when the user cancels. */
  pickPicture(): Promise<string | null>;
}
