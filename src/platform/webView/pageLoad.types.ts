/** What both page-load twins give the app: the phones' (nothing ahead) and the web's (a frame). */
export interface PageLoadApi {
  /**
   * Starts loading the address that a push in this same turn opens, so that it loads while
   * the page screen is drawn. Never fails; where nothing can start early, it does nothing.
   */
  startPageLoad(uri: string): void;
}
