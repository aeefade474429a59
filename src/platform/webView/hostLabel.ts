import fastUri from 'fast-uri';
import { toASCII, toUnicode } from 'punycode/';

import { decodedComponent, schemeOf } from '@/platform/uri';

// Beyond a to z, only the German letters: every other accented letter reads as a plain one at
// a glance (gíthub, micrøsoft, çitibank), so such a host keeps its `xn--` face.
export const readableLabel = /^[a-z0-9\u00e4\u00f6\u00fc\u00df-]+$/;

/** A label's Unicode form where it is readable and says the same as its ASCII form. */
function readableUnicode(label: string): string | undefined {
  if (!label.startsWith('xn--')) return label;
  let unicode: string;
  try {
    unicode = toUnicode(label);
  } catch {
    return undefined;
  }
  // A label that decodes to plain ASCII would name another host than it reads.
  if (!/[^\x00-\x7f]/.test(unicode)) return undefined;
  return readableLabel.test(unicode) ? unicode : undefined;
}

/**
 * A host's display form: Unicode where every label's non-ASCII letters are ä, ö, ü and ß,
 * else the ASCII form, so that a look-alike keeps its `xn--` face.
 */
export function displayHost(asciiHost: string): string {
  const labels = asciiHost.split('.').map(readableUnicode);
  return labels.every((label) => label !== undefined) ? labels.join('.') : asciiHost;
}

/** The host in lower-case ASCII, without user info or port; undefined where there is none. */
function asciiHostOf(url: string): string | undefined {
  // A blob's address carries the origin of the page that made it.
  if (schemeOf(url) === 'blob') {
    const origin = url.slice('blob:'.length);
    return ['https', 'http'].includes(schemeOf(origin) ?? '') ? asciiHostOf(origin) : undefined;
  }
  // No conversion by fast-uri: on phones its IDN path runs React Native's URL shim.
  const host = fastUri.parse(url, { unicodeSupport: true }).host;
  if (!host) return undefined;
  const lower = host.toLowerCase();
  // fast-uri gives an IPv6 address without its brackets.
  if (lower.includes(':')) return lower.startsWith('[') ? lower : `[${lower}]`;
  try {
    return toASCII(decodedComponent(lower));
  } catch {
    return lower;
  }
}

/**
 * The host of a page's address as the app bar names it (see `displayHost`), without user info
 * or port; for a `blob:` address, that of the page that made it. Undefined where there is none.
 */
export function hostLabel(url: string): string | undefined {
  const host = asciiHostOf(url);
  return host === undefined ? undefined : displayHost(host);
}
