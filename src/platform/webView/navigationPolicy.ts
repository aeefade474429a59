import fastUri from 'fast-uri';
import { toASCII } from 'punycode/';

import { texts } from '@/texts';

/** Another app that a page may ask for, only ever after the user's yes. */
export type ExternalAction = 'call' | 'mail' | 'sms' | 'map';

/** What becomes of an address that a page navigates to or opens a window for. */
export type NavigationDecision =
  | { readonly kind: 'web' }
  | { readonly kind: 'external'; readonly action: ExternalAction; readonly url: string; readonly target: string }
  | { readonly kind: 'refused'; readonly url: string };

const externalSchemes: Readonly<Record<string, ExternalAction>> = {
  tel: 'call',
  mailto: 'mail',
  sms: 'sms',
  geo: 'map',
};

function schemeOf(url: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The number, address or place that the dialog names: what follows the scheme, up to "?". */
function targetOf(url: string, scheme: string): string {
  let rest = url.slice(scheme.length + 1);
  if (scheme === 'geo') {
    // "geo:0,0?q=Brandenburger+Tor" names its place in the query.
    const query = /[?&]q=([^&#]*)/.exec(rest)?.[1];
    if (query) return decoded(query.replace(/\+/g, ' ')).trim();
  }
  rest = rest.replace(/^\/\//, '');
  return decoded(rest.split(/[?#]/, 1)[0] ?? '').trim();
}

/**
 * Pages from strangers' codes stay pages: web addresses load in the view, a call, a mail, a
 * text or a map may leave for another app once the user agrees, and nothing else leaves.
 * `topFrame` is false for a frame inside the page (iOS says which; Android does not).
 */
export function decideNavigation(url: string, topFrame?: boolean): NavigationDecision {
  const scheme = schemeOf(url);
  switch (scheme) {
    case 'https':
    case 'http':
      return { kind: 'web' };
    case 'about':
      return /^about:(blank|srcdoc)([?#]|$)/i.test(url) ? { kind: 'web' } : { kind: 'refused', url };
    case 'blob':
      return { kind: 'web' };
    case 'data':
      // A whole page of data: in the top frame could pose as any site.
      return topFrame === true ? { kind: 'refused', url } : { kind: 'web' };
  }
  const action = scheme === undefined ? undefined : externalSchemes[scheme];
  if (action && scheme) {
    const target = targetOf(url, scheme);
    if (target) return { kind: 'external', action, url, target };
  }
  return { kind: 'refused', url };
}

/** Whether an address for a new window may load in the view itself. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'https' || scheme === 'http';
}

/**
 * The host of a page's address as the app bar names it: lower case, in the ASCII form of an
 * internationalised name, without user info or port. Undefined for an address without one.
 */
export function hostLabel(url: string): string | undefined {
  // No conversion by fast-uri: on phones its IDN path runs React Native's URL shim.
  const host = fastUri.parse(url, { unicodeSupport: true }).host;
  if (!host) return undefined;
  const lower = host.toLowerCase();
  if (lower.startsWith('[')) return lower;
  try {
    return toASCII(decoded(lower));
  } catch {
    return lower;
  }
}

/** The name a file is offered under: the last part of its address's path. */
export function fileNameOf(url: string): string {
  const path = fastUri.parse(url, { unicodeSupport: true }).path ?? '';
  const last = path.split('/').filter(Boolean).at(-1);
  return last ? decoded(last) : texts.pageRequests.unnamedFile;
}
