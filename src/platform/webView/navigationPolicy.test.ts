/*
 * Tables of addresses fix what becomes of a page's navigation, what another app would be asked to
 * do, which host is named and which file name is offered. Each row is one call compared with a
 * plain string or list, so rows share no state and may stand in any order. A navigation is first
 * checked for its kind; the target and details that only an external decision carries are taken
 * apart in a second table. The host rows run the whole way from address to ASCII form and, where
 * the letters allow it, back to Unicode.
 */
import { displayHost, hostLabel } from '@/platform/webView/hostLabel';
import { decideNavigation, fileNameOf } from '@/platform/webView/navigationPolicy';

// An external scheme alone is not enough: something must be left to reach once the text is decoded
// and cleaned. "tel:%E2%80%8F" decodes to a single right-to-left mark, which is stripped, so the
// target is empty and the address refused. Codes are looked for after decoding too:
// "tel:*%2306%23" becomes "*#06#" before it is tested.
describe('decideNavigation', () => {
  it.each([
    // [address, top frame (undefined: Android, which does not say), what becomes of it]
    ['https://shop.example/', true, 'web'],
    ['https://shop.example/', undefined, 'web'],
    ['http://shop.example/a?b#c', true, 'upgrade https://shop.example/a?b#c'],
    ['http://shop.example/a', undefined, 'upgrade https://shop.example/a'],
    ['HTTP://Shop.example:80/a', true, 'upgrade https://Shop.example/a'],
    ['http://shop.example:80', true, 'upgrade https://shop.example'],
    ['http://shop.example:8080/a', true, 'upgrade https://shop.example:8080/a'],
    ['http://host:80/x', true, 'upgrade https://host/x'],
    ['http://host:8080/x', true, 'upgrade https://host:8080/x'],
    ['http://host:800/x', true, 'upgrade https://host:800/x'],
    ['http://host:80?x', true, 'upgrade https://host?x'],
    ['http://host/a:80/x', true, 'upgrade https://host/a:80/x'],
    ['http://192.168.178.1/', undefined, 'upgrade https://192.168.178.1/'],
    // A frame inside the page; the view's own rules on mixed content hold there.
    ['http://ads.example/frame', false, 'web'],
    ['about:blank', true, 'web'],
    ['about:blank#top', true, 'web'],
    ['about:srcdoc', false, 'web'],
    ['about:blank#x', false, 'web'],
    ['about:blank?x', true, 'web'],
    ['about:srcdocx', false, 'refused'],
    ['about:blank/x', true, 'refused'],
    ['ABOUT:BLANK', true, 'web'],
    ['about:blankness', true, 'refused'],
    ['about:config', true, 'refused'],
    ['about:', true, 'refused'],
    ['blob:https://shop.example/1b2c', true, 'web'],
    ['data:text/html,<h1>Bank</h1>', true, 'refused'],
    ['data:text/html,<h1>Bank</h1>', undefined, 'refused'],
    ['data:image/png;base64,AAAA', false, 'web'],
    ['tel:', true, 'refused'],
    ['tel://', true, 'refused'],
    ['mailto:', true, 'refused'],
    ['mailto:?subject=Hallo', true, 'refused'],
    ['sms:', true, 'refused'],
    ['tel:%E2%80%8F', true, 'refused'],
    ['tel:*%2306%23', true, 'refused'],
    ['tel:*#06#', true, 'refused'],
    ['tel:%2A21%2A0301234%23', true, 'refused'],
    ['tel:+49301234#', true, 'refused'],
    ['tel:+49301234', true, 'external'],
    // Only a call dials a code: elsewhere * and # are plain characters.
    ['sms:*100#', true, 'external'],
    ['sms:+49301234?body=*%23', true, 'external'],
    ['mailto:a*b#c@shop.example', true, 'external'],
    ['geo:0,0?q=*', true, 'external'],
    ['market://details?id=x', true, 'refused'],
    ['no scheme at all', true, 'refused'],
  ])('%s (top frame %s): %s', (url, topFrame, expected) => {
    const decision = decideNavigation(url, topFrame);
    // An upgrade is joined with its address so that a row checks the rewritten form as well; the
    // other kinds are compared by kind alone.
    expect(decision.kind === 'upgrade' ? `upgrade ${decision.url}` : decision.kind).toBe(expected);
  });

  // Query pieces are cleaned one by one: "BODY=Hallo&&body=Zwei" splits into three, the empty one
  // goes, and both names end as "body", so two details stay in their order. A line break (%0A)
  // turns into a space, while a bidi override vanishes without one, which is why "+4930", the
  // override and "4321" close up to "+49304321". A "+" becomes a space only in the place of a geo
  // address.
  it.each([
    ['tel:+49301234', '+49301234', []],
    ['tel://+49301234', '+49301234', []],
    ['tel:+49%2030%201234', '+49 30 1234', []],
    ['tel:+4930\u202e4321', '+49304321', []],
    ['tel:+49%20%2030%201234', '+49 30 1234', []],
    ['tel:%20+49301234%20', '+49301234', []],
    // A field without "=" or without a name fills nothing in.
    ['sms:+49301234?body', '+49301234', []],
    ['sms:+49301234?=STOP', '+49301234', []],
    ['sms:+49301234?body=', '+49301234', []],
    // A fragment is no query.
    ['sms:+49301234#body=Hallo', '+49301234', []],
    ['sms:+49301234?body=Hallo#subject=x', '+49301234', ['body: Hallo']],
    ['sms:+49301234?BODY=Hallo&&body=Zwei', '+49301234', ['body: Hallo', 'body: Zwei']],
    ['sms:*100#', '*100', []],
    ['mailto://a@shop.example', 'a@shop.example', []],
    ['mailto:a@shop.example,%20b@shop.example', 'a@shop.example, b@shop.example', []],
    ['mailto:a@shop.example,,%20,b@shop.example', 'a@shop.example, b@shop.example', []],
    ['mailto:a*b@shop.example?subject=%23wichtig', 'a*b@shop.example', ['subject: #wichtig']],
    ['sms:+49301234?body=Gewinn%20abholen', '+49301234', ['body: Gewinn abholen']],
    ['sms:+49301234?body=Zeile%0AZwei', '+49301234', ['body: Zeile Zwei']],
    [
      'mailto:info@shop.example?cc=chef@shop.example&subject=K%C3%BCndigung&bcc=x@evil.example&body=Ja',
      'info@shop.example',
      ['cc: chef@shop.example', 'subject: Kündigung', 'bcc: x@evil.example', 'body: Ja'],
    ],
    ['mailto:a@shop.example,b@shop.example?to=c@evil.example', 'a@shop.example, b@shop.example, c@evil.example', []],
    ['mailto:?to=c@shop.example', 'c@shop.example', []],
    // A mail's query holds no place: "q" is one more field, shown as it stands.
    ['mailto:a@shop.example?q=Lotto', 'a@shop.example', ['q: Lotto']],
    ['mailto:a@shop.example?subject=a+b&attach=%2Fsdcard%2Fx', 'a@shop.example', ['subject: a+b', 'attach: /sdcard/x']],
    ['mailto:%E2%80%AEelpmaxe.pohs@ofni', 'elpmaxe.pohs@ofni', []],
    ['mailto:a@shop.example?subject=%E2%80%8Bfrei%E2%81%A6', 'a@shop.example', ['subject: frei']],
    ['geo:0,0?q=Brandenburger+Tor', 'Brandenburger Tor', []],
    ['geo:52.5,13.4', '52.5,13.4', []],
    ['geo:52.5,13.4?z=12', '52.5,13.4', []],
  ])('%s asks for %s and names %j', (url, target, details) => {
    const decision = decideNavigation(url, true);
    // Besides naming the address and the kind it got, the throw narrows the union: target and
    // details exist only on the external kind.
    if (decision.kind !== 'external') throw new Error(`${url} was not offered: ${decision.kind}`);
    expect(decision.target).toBe(target);
    // The whole list is compared, so a lost, added or reordered detail fails the row.
    expect(decision.details.map(({ field, value }) => `${field}: ${value}`)).toEqual(details);
  });
});

// One unreadable label sends the whole host back to ASCII: "münchen" beside "xn--p1ai" is shown as
// "xn--mnchen-3ya". Capital umlauts are not in the readable set either, so a label that decodes to
// one keeps its Punycode.
describe('hostLabel', () => {
  it.each([
    ['münchen.de', 'https://münchen.de/', 'münchen.de'],
    ['its ASCII form', 'https://xn--mnchen-3ya.de/', 'münchen.de'],
    ['bücher.de', 'https://www.bücher.de/', 'www.bücher.de'],
    ['ß', 'https://straße.example/', 'straße.example'],
    ['Umlauts in two labels', 'https://xn--bcher-kva.xn--mnchen-3ya.de/', 'bücher.münchen.de'],
    // Every other accented letter reads as a plain one at a glance.
    ['an acute i', 'https://xn--gthub-zsa.com/', 'xn--gthub-zsa.com'],
    ['a circumflex i', 'https://gîthub.com/', 'xn--gthub-5sa.com'],
    ['a diaeresis on an i', 'https://lïnkedin.com/', 'xn--lnkedin-oza.com'],
    ['an acute i in a German name', 'https://sparkasse-onlíne.de/', 'xn--sparkasse-onlne-hpb.de'],
    ['a slashed o', 'https://micrøsoft.com/', 'xn--micrsoft-84a.com'],
    ['a c cedilla', 'https://çitibank.com/', 'xn--itibank-txa.com'],
    ['an acute e beside an ß', 'https://straße.café.example/', 'xn--strae-oqa.xn--caf-dma.example'],
    ['Cyrillic look-alike of a whole name', 'https://xn--80ak6aa92e.com/', 'xn--80ak6aa92e.com'],
    ['a Latin label with a Cyrillic a', 'https://p\u0430ypal.example/', 'xn--pypal-4ve.example'],
    ['a Greek omicron in a Latin word', 'https://g\u03bfogle.example/', 'xn--gogle-rce.example'],
    ['a zero-width joiner', 'https://ban\u200dk.example/', 'xn--bank-776a.example'],
    ['a bidi override', 'https://ban\u202ek.example/', 'xn--bank-xd7a.example'],
    ['a dotless i', 'https://l\u0131nk.example/', 'xn--lnk-jua.example'],
    ['a stroke over an l', 'https://xn--paypa-o7a.com/', 'xn--paypa-o7a.com'],
    ['a dot over a g', 'https://xn--oogle-v1a.com/', 'xn--oogle-v1a.com'],
    ['a dot over an e', 'https://xn--sparkass-ceb.de/', 'xn--sparkass-ceb.de'],
    ['an eth for a d', 'https://\u00f0ienst.example/', 'xn--ienst-hta.example'],
    ['Danish and French letters', 'https://københavn.façade.example/', 'xn--kbenhavn-54a.xn--faade-zra.example'],
    ['an upper-case umlaut in Punycode', 'https://xn--mnchen-psa.de/', 'xn--mnchen-psa.de'],
    ['one readable label beside a Cyrillic one', 'https://münchen.xn--p1ai/', 'xn--mnchen-3ya.xn--p1ai'],
    ['a label that decodes to ASCII', 'https://xn--bank-.example/', 'xn--bank-.example'],
    ['invalid Punycode', 'https://xn--a.example/', 'xn--a.example'],
    ['an ASCII name', 'https://Shop.Example/', 'shop.example'],
    ['an IPv6 address', 'https://[::1]:8443/', '[::1]'],
    ['a full IPv6 address in capitals', 'https://[2001:DB8::A:1]/x', '[2001:db8::a:1]'],
    ['a blob of a page', 'blob:https://evil.example/1b2c', 'evil.example'],
    ['a blob of a page with user info', 'blob:https://bank.example@evil.example/1b2c', 'evil.example'],
  ])('%s: %s shows %s', (_, url, shown) => {
    expect(hostLabel(url)).toBe(shown);
  });

  // A blob is unwrapped once, and only around http or https: "blob:null/1b2c" and a blob inside a
  // blob both end without a host.
  it.each(['about:blank', 'blob:null/1b2c', 'blob:blob:https://evil.example/1', 'data:text/html,x', ''])(
    '%j names no host',
    (url) => {
      expect(hostLabel(url)).toBeUndefined();
    },
  );

  // Goes to displayHost directly, past the parsing and the ASCII conversion. The label "xn--" has
  // nothing to decode, so it yields no readable form and the host returns unchanged.
  it('leaves an ASCII name that is no Punycode as it is', () => {
    expect(displayHost('xn--.example')).toBe('xn--.example');
  });
});

describe('fileNameOf', () => {
  // The name is what follows the last slash of the path, so "/a/b/" leaves nothing and "?x=1"
  // never counts. %E2%80%AE is a right-to-left override: left in, "Rechnung…fdp.exe" would read as
  // "Rechnungexe.pdf"; stripped, the real ending shows.
  it.each([
    ['https://files.example/a/b/c.pdf', 'c.pdf'],
    ['https://files.example/a/b/', undefined],
    ['https://files.example/', undefined],
    ['https://files.example', undefined],
    ['https://files.example/docs/Bericht%202026.pdf?x=1', 'Bericht 2026.pdf'],
    ['https://files.example/Rechnung%E2%80%AEfdp.exe', 'Rechnungfdp.exe'],
  ])('%s is offered as %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
