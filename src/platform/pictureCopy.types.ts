/** What both twins give: the phones' (a file in the app's cache) and the web's (an object URL). */
export interface PictureCopyApi {
  /** Lets go of the picker's copy of a picture once it has been read; never throws. */
  discardPicture(uri: string): void;
}
