/*
 * Checks how a barcode's raw text is sorted into a content type, with a table of raw text,
 * expected type and expected address, plus one separate case for a bookmark's title. The rows mix
 * well-formed payloads with cut-off records, odd letter case and stray spaces. They share no
 * state, so their order does not matter.
 */
import { classifyBarcodeText } from '@/platform/scanner/barcodeContent';

describe('classifyBarcodeText', () => {
  // A doubled backslash here is one backslash in the barcode: the first MEBKM row holds
  // https\://shop.example/a\;b, where the escaped semicolon belongs to the address and does not
  // end the field.
  it.each([
    ['https://example.com/a?b=c', 'url', 'https://example.com/a?b=c'],
    ['  https://example.com/  ', 'url', 'https://example.com/'],
    ['HTTP://EXAMPLE.COM', 'url', 'HTTP://EXAMPLE.COM'],
    ['URL:https://example.com/', 'url', 'https://example.com/'],
    ['uri: https://example.com/', 'url', 'https://example.com/'],
    ['MEBKM:TITLE:Shop;URL:https\\://shop.example/a\\;b;;', 'url', 'https://shop.example/a;b'],
    ['MEBKM:URL:http://x.example/;TITLE:X;;', 'url', 'http://x.example/'],
    ['MEBKM:URL:https://shop.example/a', 'url', 'https://shop.example/a'],
    ['MEBKM:TITLE:Shop;URL:https://shop.example/b', 'url', 'https://shop.example/b'],
    ['https://user@shop.example/a', 'url', 'https://user@shop.example/a'],
    ['URLTO:Shop:https://shop.example/', 'url', 'https://shop.example/'],
    ['URLTO::https://shop.example/', 'url', 'https://shop.example/'],
    // A lone backslash at the end escapes nothing: it stays itself.
    ['MEBKM:URL:https://shop.example/a\\', 'url', 'https://shop.example/a\\'],
    ['MEBKM:TITLE:Shop\\', 'text', undefined],
    ['MEBKM:URL: https://shop.example/d;;', 'url', 'https://shop.example/d'],
    ['URLTO:Shop: https://shop.example/e', 'url', 'https://shop.example/e'],
    ['ftp://files.example/', 'url', 'ftp://files.example/'],
    ['https://exa mple.com/', 'text', undefined],
    ['www.example.com', 'text', undefined],
    ['Hallo Welt', 'text', undefined],
    ['', 'text', undefined],
    ['MEBKM:TITLE:no address;;', 'text', undefined],
    ['mailto:someone@example.com', 'email', undefined],
    ['MATMSG:TO:someone@example.com;SUB:Hi;;', 'email', undefined],
    ['someone@example.com', 'email', undefined],
    ['tel:+4930123456', 'phone', undefined],
    ['SMSTO:+4930123456:Hallo', 'sms', undefined],
    ['sms:+4930123456', 'sms', undefined],
    ['WIFI:S:Home;T:WPA;P:secret;;', 'wifi', undefined],
    ['geo:52.52,13.40', 'geo', undefined],
    ['BEGIN:VCARD\nVERSION:3.0\nURL:https://me.example/\nEND:VCARD', 'contactInfo', undefined],
    ['MECARD:N:Muster,Max;URL:https://me.example/;;', 'contactInfo', undefined],
    ['BEGIN:VEVENT\nSUMMARY:Treffen\nEND:VEVENT', 'calendarEvent', undefined],
  ])('%j is %s', (raw, type, address) => {
    const content = classifyBarcodeText(raw);
    expect(content.type).toBe(type);
    // For types other than url the result has no url part, so the optional chaining gives
    // undefined, as those rows expect.
    expect(content.url?.address).toBe(address);
  });

  it('keeps a bookmark title beside its address', () => {
    // Comparing the whole url object also catches a title that kept its key or its closing
    // semicolon.
    expect(classifyBarcodeText('MEBKM:TITLE:Shop;URL:https://shop.example/;;').url).toEqual({
      address: 'https://shop.example/',
      title: 'Shop',
    });
  });
});
