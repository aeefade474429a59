import { WebPageKind } from '@/navigation/webPageArguments';
import { useWatchable, type Watchable } from '@/platform/watchable';
import { preparedHostLine } from '@/platform/webView/pageLoad';
import type { WebViewController } from '@/platform/webView/WebViewController';
import { hostLine } from '@/screens/scannedPage';

/**
 * The app bar's second line: none on the legal pages, which are the maker's own and keep their
 * titles; a scanned page names the site it shows. A prepared one has its line already, naming
 * the site a scan shows in it before the push.
 */
export function useHostLine(
  kind: WebPageKind,
  controller: WebViewController,
  addressed: boolean,
): string | Watchable<string> | undefined {
  const shownAddress = useWatchable(controller.address);
  if (kind !== WebPageKind.scanned) return undefined;
  if (shownAddress) return hostLine(shownAddress);
  return addressed ? '' : preparedHostLine;
}
