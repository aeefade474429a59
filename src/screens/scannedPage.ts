import { hostLabel } from '@/platform/webView/hostLabel';
import type { AppInfoService } from '@/services/AppInfoService';
import type { ConnectivityService } from '@/services/ConnectivityService';
import { texts } from '@/texts';

// What the scanner and the page screen both know of a scanned page: each screen's folder is
// its own, and this is where they meet.

/** From a scan's push to the commit that draws its page screen (read by the bench). */
export const scanPushSpan = 'scan push render';

/** A scanned page's second line in the app bar: its site, or a word for a page without one. */
export function hostLine(uri: string): string {
  return hostLabel(uri) ?? texts.web.noHost;
}

/** What the page screen is drawn with, handed down from the route table. */
export interface PageServices {
  readonly appInfoService: AppInfoService;
  readonly connectivityService: ConnectivityService;
}
