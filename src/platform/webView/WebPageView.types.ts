import type { ReactElement } from 'react';

import type { WebViewController } from '@/platform/webView/WebViewController';

/** What both web view twins take: the phones' (react-native-webview) and the web's (a frame). */
export interface WebPageViewProps {
  readonly controller: WebViewController;
  /** Hidden views stay mounted, so the page keeps loading and keeps its state. */
  readonly hidden: boolean;
  /** Shown in place of the page when it fails to load; the library's own is in English. */
  readonly loadErrorView: ReactElement;
}
