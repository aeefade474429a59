import type { ParsedUri } from '@/platform/uri';
import { texts } from '@/texts';

export enum WebPageKind {
  scanned = 0,
  legal = 1,
  privacy = 2,
}

/** The app-bar title of each kind of page: none for a scanned page, which names its site. */
export const webPageTitles: Readonly<Record<WebPageKind, string>> = {
  [WebPageKind.scanned]: '',
  [WebPageKind.legal]: texts.legal,
  [WebPageKind.privacy]: texts.privacy,
};

/** The argument of "/web": what the page is and where it is. */
export interface WebPageArguments {
  readonly kind: WebPageKind;
  /** An absolute, already parsed address. */
  readonly address: ParsedUri;
}

export function webPageArguments(kind: WebPageKind, address: ParsedUri): WebPageArguments {
  if (!address.scheme) {
    throw new TypeError(`Not an absolute address: ${address.href}`);
  }
  return Object.freeze({ kind, address });
}

export function isWebPageArguments(value: unknown): value is WebPageArguments {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { kind, address } = value as Partial<WebPageArguments>;
  return (
    typeof kind === 'number' &&
    kind in WebPageKind &&
    typeof address === 'object' &&
    address !== null &&
    typeof address.href === 'string' &&
    typeof address.scheme === 'string'
  );
}
