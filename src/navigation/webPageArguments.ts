import type { ParsedUri } from '@/platform/uri';

export enum WebPageKind {
  scanned = 0,
  legal = 1,
  privacy = 2,
}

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
