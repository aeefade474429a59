import type { ReactElement } from 'react';

import type { WebViewController } from '@/platform/webView/WebViewController';

/** The words the view shows or speaks itself; the screen puts them in its language. */
export interface WebPageViewLabels {
  /** The web's frame, as a screen reader names it. */
  readonly page: string;
  /** Android's notices while a file downloads, and where it cannot be stored. */
  readonly downloading: string;
  readonly downloadNotAllowed: string;
}

/** What both web view twins take: the phones' (react-native-webview) and the web's (a frame). */
export interface WebPageViewProps {
  readonly controller: WebViewController;
  /** Hidden views stay mounted, so the page keeps loading and keeps its state. */
  readonly hidden: boolean;
  /**
   * Whether the screen shows the page once a load ends. Where it can (the web), the view then
   * shows a hidden page at once, over the screen's cover, ahead of the screen's next drawing.
   */
  readonly shownOnLoad?: boolean;
  /** Shown in place of the page when it fails to load; the library's own is in English. */
  readonly loadErrorView: ReactElement;
  readonly labels: WebPageViewLabels;
}
