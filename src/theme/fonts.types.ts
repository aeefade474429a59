/** What both font twins give the app: the phones' (built into the app) and the web's (served). */
export interface AppFontsApi {
  /** Loads the faces the home screen draws, the icons among them: the app shows nothing before. */
  loadFirstScreenFonts(): Promise<void>;
  /** Loads the other faces, once the first screen is shown. */
  loadLaterFonts(): Promise<void>;
}
