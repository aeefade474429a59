import type { BarcodeScanningResult } from 'expo-camera';

import type { Barcode } from '@/platform/scanner/ScannerController';
import { schemeOf } from '@/platform/uri';

/** What a barcode's text holds, by the usual rules for barcode payloads. */
type BarcodeContentType = 'url' | 'email' | 'phone' | 'sms' | 'wifi' | 'geo' | 'contactInfo' | 'calendarEvent' | 'text';

export interface BarcodeContent {
  readonly type: BarcodeContentType;
  /** For type url: the address, and a bookmark's title where it has one. */
  readonly url?: { readonly address?: string; readonly title?: string };
}

const whiteSpace = /\s/;
const bareEmail = /^[^\s@:;,]+@[^\s@:;,]+\.[^\s@:;,]+$/;

function startsWithIgnoringCase(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length).toUpperCase() === prefix.toUpperCase();
}

function isUri(text: string): boolean {
  return schemeOf(text) !== undefined && !whiteSpace.test(text);
}

/** One field of a "KEY:value;" record such as MEBKM, with its backslash escapes undone. */
function recordField(body: string, key: string): string | undefined {
  let index = 0;
  while (index < body.length) {
    let end = index;
    let value = '';
    // A field ends at an unescaped semicolon or at the end of the text, so a record cut off before
    // its closing semicolons still gives its last field.
    while (end < body.length && body[end] !== ';') {
      // Stepping over the backslash adds the next character as it stands, even a semicolon: a\;b
      // becomes a;b. A backslash in last place has nothing to escape and is kept.
      if (body[end] === '\\' && end + 1 < body.length) {
        end += 1;
      }
      value += body[end];
      end += 1;
    }
    if (startsWithIgnoringCase(value, `${key}:`)) {
      return value.slice(key.length + 1);
    }
    index = end + 1;
  }
  return undefined;
}

function url(address: string | undefined, title?: string): BarcodeContent {
  return { type: 'url', url: { address, title: title || undefined } };
}

/** Classifies a barcode's raw text; the same text gets the same answer on every platform. */
export function classifyBarcodeText(raw: string): BarcodeContent {
  const text = raw.trim();
  const typeOf = (type: BarcodeContentType): BarcodeContent => ({ type });

  // The known prefixes must be tested before the final URI test, since MECARD: or WIFI: would pass
  // there as a scheme.
  if (startsWithIgnoringCase(text, 'BEGIN:VCARD') || startsWithIgnoringCase(text, 'MECARD:')) {
    return typeOf('contactInfo');
  }
  if (startsWithIgnoringCase(text, 'BEGIN:VEVENT') || startsWithIgnoringCase(text, 'BEGIN:VCALENDAR')) {
    return typeOf('calendarEvent');
  }
  if (startsWithIgnoringCase(text, 'WIFI:')) {
    return typeOf('wifi');
  }
  if (startsWithIgnoringCase(text, 'mailto:') || startsWithIgnoringCase(text, 'MATMSG:') || bareEmail.test(text)) {
    return typeOf('email');
  }
  if (startsWithIgnoringCase(text, 'tel:')) {
    return typeOf('phone');
  }
  if (['sms:', 'smsto:', 'mms:', 'mmsto:'].some((prefix) => startsWithIgnoringCase(text, prefix))) {
    return typeOf('sms');
  }
  if (startsWithIgnoringCase(text, 'geo:')) {
    return typeOf('geo');
  }
  if (startsWithIgnoringCase(text, 'MEBKM:')) {
    const body = text.slice('MEBKM:'.length);
    const address = recordField(body, 'URL')?.trim();
    return address && isUri(address) ? url(address, recordField(body, 'TITLE')) : typeOf('text');
  }
  if (startsWithIgnoringCase(text, 'URLTO:')) {
    // URLTO:title:address, where the title may be empty.
    const rest = text.slice('URLTO:'.length);
    const colon = rest.indexOf(':');
    const address = colon >= 0 ? rest.slice(colon + 1).trim() : '';
    return isUri(address) ? url(address, rest.slice(0, Math.max(colon, 0))) : typeOf('text');
  }
  if (startsWithIgnoringCase(text, 'URL:') || startsWithIgnoringCase(text, 'URI:')) {
    const address = text.slice(4).trim();
    return isUri(address) ? url(address) : typeOf('text');
  }
  return isUri(text) ? url(text) : typeOf('text');
}

/** Android reports the content type itself; elsewhere the raw text is classified. */
export function contentOf(result: Pick<BarcodeScanningResult, 'data' | 'extra'>): BarcodeContent {
  const extra = result.extra;
  if (extra) {
    if (extra.type === 'url') {
      // The platform's address is passed on as it is, without the isUri test and without a title.
      return { type: 'url', url: { address: extra.url } };
    }
    const types: Record<string, BarcodeContent['type']> = {
      contactInfo: 'contactInfo',
      geoPoint: 'geo',
      sms: 'sms',
      calendarEvent: 'calendarEvent',
      email: 'email',
      phone: 'phone',
      wifi: 'wifi',
    };
    // A type the table does not list falls back to text.
    return { type: types[extra.type] ?? 'text' };
  }
  return classifyBarcodeText(result.data ?? '');
}

/** The app's barcode for a QR code that a decoder read: its text, typed by its content. */
export function barcodeOf(result: Pick<BarcodeScanningResult, 'data' | 'extra'>): Barcode {
  return { format: 'qr', rawValue: result.data ?? '', ...contentOf(result) };
}
