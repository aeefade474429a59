/*
 * Runs scannedAddress over a table of captures, each built from small barcode helpers, and
 * compares the resulting address, or null, with the expected one. The order of the barcodes
 * matters in the mixed rows, where the first URL barcode decides alone. An unparsable address is
 * tested apart, as it throws.
 */
import type { Barcode, Capture } from '@/platform/scanner/ScannerController';
import { UriParseError } from '@/platform/uri';
import { scannedAddress } from '@/screens/scanner/scannedAddress';

/**
 * Called with undefined, this still makes a barcode of type url, but one whose address is missing.
 */
const url = (address?: string): Barcode => ({ format: 'qr', rawValue: address ?? '', type: 'url', url: { address } });
const text = (value: string): Barcode => ({ format: 'qr', rawValue: value, type: 'text' });

describe('scannedAddress', () => {
  it.each<[string, Capture, string | null]>([
    [
      'a text barcode, then an https URL',
      [text('https://a.example/'), url('https://b.example/')],
      'https://b.example/',
    ],
    ['an http URL first, then an https one', [url('http://a.example/'), url('https://b.example/')], null],
    ['a scheme in capitals', [url('HTTPS://A.EXAMPLE/x')], 'https://a.example/x'],
    [
      'an address with user info, opened (the app bar names its real host)',
      [url('https://user@shop.example/a')],
      'https://user@shop.example/a',
    ],
    ['a scheme in mixed case', [url('hTtPs://a.example/')], 'https://a.example/'],
    ['a URL barcode without an address', [url(undefined), url('https://b.example/')], null],
    ['text only, whatever it says', [text('https://a.example/')], null],
    ['an e-mail', [{ format: 'qr', rawValue: 'mailto:a@b.c', type: 'email' }], null],
    ['another scheme', [url('ftp://a.example/')], null],
    ['nothing', [], null],
  ])('%s', (_, capture, expected) => {
    // A null result has no href, so both sides compare as null.
    expect(scannedAddress(capture)?.href ?? null).toBe(expected);
  });

  it('throws for an address that is no URI', () => {
    // The space inside the host makes the address unparsable.
    expect(() => scannedAddress([url('https://exa mple.com/')])).toThrow(UriParseError);
  });
});
