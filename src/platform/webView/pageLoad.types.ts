import type { Watchable } from '@/platform/watchable';

/** What both page-load twins give the app: the phones' (nothing ahead) and the web's (a frame). */
export interface PageLoadApi {
  /**
   * Starts loading the address that a push in this same turn opens, so that it loads while
   * the page screen is drawn. Never fails; where nothing can start early, it does nothing.
   */
  startPageLoad(uri: string): void;
  /**
   * Shows the page screen drawn ahead of its address (a page view without a request) with
   * the address loading in it, before the push that gives it the address: `open` pushes, once
   * the page has loaded and been painted, or after a short while; it answers whether the page
   * screen is on top. Answers false, doing nothing, where no such screen waits: the caller
   * then pushes at once.
   */
  showPreparedPage(uri: string, hostLine: string, open: () => boolean): boolean;
  /** The second line of the page screen drawn ahead: the host it shows, until its push. */
  readonly preparedHostLine: Watchable<string>;
}
