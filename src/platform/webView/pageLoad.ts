import { Watchable } from '@/platform/watchable';
import type { PageLoadApi } from '@/platform/webView/pageLoad.types';

// A phone's web view is a native view: it starts loading as it is mounted, and no earlier.

/** Nothing starts ahead on a phone. */
export function startPageLoad(_uri: string): void {}

/** A phone's page screen is shown by its push alone. */
export function showPreparedPage(_uri: string, _hostLine: string, _open: () => boolean): boolean {
  return false;
}

/** Never shown ahead of a push, so always empty. */
export const preparedHostLine = new Watchable('');

({ startPageLoad, showPreparedPage, preparedHostLine }) satisfies PageLoadApi;
