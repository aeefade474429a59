/*
 * Mounts the web page screen on a fake web view, plays the page's requests to it and checks three
 * things: what the view is told to load, which German question, notice or panel shows, and what
 * reaches Linking.openURL. Most tests bring the page up with openPage, then call the fake's
 * methods inside act, since each can change state, and read the screen and page.view.loads
 * afterwards. The fake's records are shared between tests, so they are emptied before each. Time
 * is faked and moved by hand, because both the dialog's yes and the count of https upgrades depend
 * on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebPageKind } from '@/navigation/webPageArguments';
import { fakeClockOnly } from '@/testing/clock';
import { settle } from '@/testing/screen';
import { open, pageErrorTitle } from '@/testing/webPage';
import { navigationDecisions, webViews } from '@/testing/webViewFake';

// Both records belong to an imported module and outlive a test. They are emptied in place because
// the fake writes to these same objects; without this, toHaveLength(1) on webViews would also
// count the views of earlier tests.
beforeEach(() => {
  webViews.length = 0;
  navigationDecisions.clear();
});

describe('what a scanned page may ask of the phone', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    fakeClockOnly();
    // Resolves by default, so a confirmed link counts as opened and no real app is asked. The test
    // for a link that no app can open overrides this with a rejection.
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  });
  /** A press on the dialog's yes once it has been up long enough to be meant for it. */
  const pressYes = (label: string) => {
    // The step is relative to the current fake time and just over the half second during which a
    // dialog ignores its yes. Without it the press would do nothing and the tests expecting an
    // opened link would fail.
    jest.setSystemTime(Date.now() + 600);
    fireEvent.press(screen.getByText(label));
  };

  // Leaves the page shown with exactly one entry in page.view.loads. The later load counts build
  // on that one: five upgrades make 6, eight followed links make 9.
  async function openPage(kind = WebPageKind.scanned) {
    const page = await open(kind);
    await page.answer(true);
    page.finish();
    return page;
  }
  type Page = Awaited<ReturnType<typeof open>>;
  // Returns the answer the view gets for an address: true lets it load the address itself, false
  // stops it. The answer is carried out through a variable because act does not hand back what its
  // callback computed.
  const navigate = (page: Page, url: string) => {
    let decision: boolean | undefined;
    act(() => {
      decision = page.view.navigate(url);
    });
    return decision;
  };
  const refusedNotice = 'Die Seite wollte eine andere App öffnen. Das ist nicht erlaubt.';

  describe("links and other apps' addresses", () => {
    // The title uses only the first column; the second is the full question expected. The map row
    // shows that the place comes from q with its plus sign read as a space, not from the 0,0
    // coordinates.
    it.each([
      ['tel:+49301234', 'shop.example.test möchte die Telefonnummer +49301234 anrufen.'],
      ['sms:+49301234?body=Gewinn', 'shop.example.test möchte eine SMS an +49301234 schreiben.'],
      [
        'mailto:info@shop.example?subject=Hallo',
        'shop.example.test möchte eine E-Mail an info@shop.example schreiben.',
      ],
      ['geo:0,0?q=Brandenburger+Tor', 'shop.example.test möchte den Ort Brandenburger Tor in der Karten-App zeigen.'],
    ])('asks before %s leaves for another app, and opens nothing while the page loads', async (url, question) => {
      const page = await openPage();
      expect(navigate(page, url)).toBe(false);
      expect(screen.getByText('Andere App öffnen?')).toBeOnTheScreen();
      expect(screen.getByText(question)).toBeOnTheScreen();
      expect(opened).not.toHaveBeenCalled();
    });

    // Anything that is neither a web address nor a call, text message, mail or place ends here.
    // The missing dialog matters as much as the notice: there must be no yes that could still open
    // the address.
    it.each([
      'market://details?id=com.evil',
      'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
      'evilapp://pay?to=me',
      'file:///sdcard/secret.txt',
      'javascript:alert(1)',
      'data:text/html,<h1>Bank</h1>',
    ])('refuses %s with a notice and no dialog', async (url) => {
      const page = await openPage();
      expect(navigate(page, url)).toBe(false);
      expect(screen.getByText(refusedNotice)).toBeOnTheScreen();
      expect(screen.queryByText('Andere App öffnen?')).toBeNull();
      expect(opened).not.toHaveBeenCalled();
    });

    // These stay inside the view, so the answer is true and nothing appears on screen. Besides
    // https, that covers an empty document and a blob made by the page itself.
    it.each(['https://other.example/next', 'about:blank', 'blob:https://shop.example.test/1'])(
      'lets the library load %s in the view, asking nobody',
      async (url) => {
        const page = await openPage();
        expect(navigate(page, url)).toBe(true);
        expect(screen.queryByText('Andere App öffnen?')).toBeNull();
        expect(screen.queryByText(refusedNotice)).toBeNull();
        expect(opened).not.toHaveBeenCalled();
      },
    );

    // The question names only the recipient, so whatever else the address would fill in has to be
    // listed below it, percent-decoded: K%C3%BCndigung shows as Kündigung. In the last row
    // %E2%80%AE decodes to the invisible right-to-left override. getByText compares the whole
    // string, so the row passes only if that character is dropped from the text.
    it.each([
      [
        'a mail with copies, a subject and a text',
        'mailto:info@shop.example?cc=chef@shop.example&subject=K%C3%BCndigung&body=Ich%20k%C3%BCndige',
        'shop.example.test möchte eine E-Mail an info@shop.example schreiben.',
        ['Kopie an: chef@shop.example', 'Betreff: Kündigung', 'Text: Ich kündige'],
      ],
      [
        'a text message',
        'sms:+49301234?body=Ja%2C%20ich%20will',
        'shop.example.test möchte eine SMS an +49301234 schreiben.',
        ['Text: Ja, ich will'],
      ],
      [
        'a hidden copy and a bidi override',
        'mailto:a@shop.example?bcc=%E2%80%AEelpmaxe.live@x',
        'shop.example.test möchte eine E-Mail an a@shop.example schreiben.',
        ['Blindkopie an: elpmaxe.live@x'],
      ],
    ])('names all of %s in the dialog', async (_, url, question, details) => {
      const page = await openPage();
      navigate(page, url);
      expect(screen.getByText(question)).toBeOnTheScreen();
      for (const detail of details) expect(screen.getByText(detail)).toBeOnTheScreen();
    });

    // The first two decode to *#06# and *#21#, so the number must be judged after decoding, not as
    // written. The third carries its # signs openly, and the last two name no recipient at all.
    it.each(['tel:*%2306%23', 'tel:%2A%2321%23', 'tel:+4930#31#', 'tel:', 'mailto:'])(
      'refuses %s with the notice, offering nothing',
      async (url) => {
        const page = await openPage();
        expect(navigate(page, url)).toBe(false);
        expect(screen.getByText(refusedNotice)).toBeOnTheScreen();
        expect(screen.queryByText('Andere App öffnen?')).toBeNull();
      },
    );

    it('refuses a page-made data: document on Android, which says nothing of the frame', async () => {
      const page = await openPage();
      let decision: boolean | undefined;
      act(() => {
        // An undefined isTopFrame has to count as the top frame. A check for true alone would let
        // this document through on Android.
        decision = page.view.navigate('data:text/html,<h1>Ihre Bank</h1>', { isTopFrame: undefined });
      });
      expect(decision).toBe(false);
      expect(screen.getByText(refusedNotice)).toBeOnTheScreen();
      // A frame inside the page may still show its data.
      act(() => {
        decision = page.view.navigate('data:image/png;base64,AAAA', { isTopFrame: false });
      });
      expect(decision).toBe(true);
    });
  });

  describe('plain-text addresses', () => {
    // Both values must lead to the same result, since iOS reports the frame and Android leaves it
    // undefined.
    it.each([
      ['a link, on iOS', { isTopFrame: true }],
      ['a link, on Android', { isTopFrame: undefined }],
    ])('loads the https form of a plain-text address instead: %s', async (_, fields) => {
      const page = await openPage();
      let decision: boolean | undefined;
      act(() => {
        decision = page.view.navigate('http://192.168.178.1/admin', fields);
      });
      // The view's own load is stopped and the app requests the https form in its place. It does
      // so in the view already mounted, hence still one entry in webViews, and with empty headers,
      // so nothing of ours goes along to the other host.
      expect(decision).toBe(false);
      expect(webViews).toHaveLength(1);
      expect(page.view.loads.at(-1)).toEqual({ uri: 'https://192.168.178.1/admin', headers: {}, reload: false });
      // Where no site answers over TLS, the German panel shows.
      act(() => page.view.fail('net::ERR_CERT_AUTHORITY_INVALID'));
      expect(screen.getByText(pageErrorTitle)).toBeOnTheScreen();
    });

    it('opens a new window to a plain-text address in its https form', async () => {
      const page = await openPage();
      act(() => page.view.openWindow('http://partner.example/offer'));
      // A new window gives no decision to read, so the load list is the only evidence. The
      // window's address is loaded in the existing view, upgraded just as a followed link would
      // be.
      expect(page.view.loads.at(-1)).toEqual({ uri: 'https://partner.example/offer', headers: {}, reload: false });
      expect(screen.queryByText(refusedNotice)).toBeNull();
    });

    it('names an upgraded address only once it shows', async () => {
      const page = await openPage();
      navigate(page, 'http://www.bank.example/');
      // Requesting the load does not change the bar. The host shown there follows the commit
      // further down, which is the moment the new document is really on screen.
      expect(page.view.loads.at(-1)?.uri).toBe('https://www.bank.example/');
      // It may yet turn out a download or a 204: the bar keeps the page still on screen.
      expect(screen.getByText('shop.example.test')).toBeOnTheScreen();
      // iOS: the view asks about the https form, then shows it.
      navigate(page, 'https://www.bank.example/');
      act(() => page.view.commit('https://www.bank.example/'));
      expect(screen.getByText('www.bank.example')).toBeOnTheScreen();
    });

    const upgradeLoop = (url: string) => ({ plain: url, secure: url.replace(/^http:/, 'https:') });
    // The https forms answer with a redirect to plain text: no page shows between the upgrades.

    it.each([
      ['one host', [upgradeLoop('http://plain.example/')]],
      ['two hosts', [upgradeLoop('http://a.example/'), upgradeLoop('http://b.example/')]],
      ['three addresses', ['http://a.example/1', 'http://a.example/2', 'http://c.example/'].map(upgradeLoop)],
    ])('shows the German panel for a loop of upgrades over %s, and loads nothing more', async (_, hops) => {
      const page = await openPage();
      // Five upgrades are allowed with no page shown between them, whatever their addresses. Two
      // hosts run a, b, a, b, a and the sixth request is b; three addresses run 1, 2, 3, 1, 2 and
      // the sixth is the third. A count kept per host or per address would miss these longer
      // loops.
      for (let hop = 0; hop < 5; hop += 1) {
        // One second a hop keeps all five upgrades well inside the 10 s after which they are
        // forgotten.
        jest.setSystemTime(Date.now() + 1_000);
        const { plain, secure } = hops[hop % hops.length]!;
        expect(navigate(page, plain)).toBe(false);
        expect(page.view.loads.at(-1)?.uri).toBe(secure);
        expect(screen.queryByText(pageErrorTitle)).toBeNull();
      }
      expect(navigate(page, hops[5 % hops.length]!.plain)).toBe(false);
      // The first load plus five upgrades. The sixth request is stopped as well, but adds no load
      // and raises the panel instead.
      expect(page.view.loads).toHaveLength(6);
      expect(screen.getByText(pageErrorTitle)).toBeOnTheScreen();
    });

    it('keeps a page whose plain-text links the user follows again and again, each shown', async () => {
      const page = await openPage();
      // Eight rounds of 500 ms are more than five upgrades within 10 s, so without the commit in
      // each round the panel would appear. A document that shows clears the count.
      for (let time = 0; time < 8; time += 1) {
        jest.setSystemTime(Date.now() + 500);
        navigate(page, 'http://plain.example/artikel');
        // Android: the load starts and commits in one callback.
        act(() => {
          page.view.loadStart('https://plain.example/artikel');
          page.view.commit('https://plain.example/artikel');
        });
      }
      expect(page.view.loads).toHaveLength(9);
      expect(screen.queryByText(pageErrorTitle)).toBeNull();
      expect(screen.getByText('plain.example')).toBeOnTheScreen();
    });

    it('forgets upgrades older than 10 s', async () => {
      const page = await openPage();
      // All five fall on the same fake instant and use up the allowance. The next one passes only
      // because the clock then moves 1 ms beyond the 10 s.
      for (let hop = 0; hop < 5; hop += 1) navigate(page, `http://slow.example/${hop}`);
      jest.setSystemTime(Date.now() + 10_001);
      expect(navigate(page, 'http://slow.example/5')).toBe(false);
      expect(page.view.loads.at(-1)?.uri).toBe('https://slow.example/5');
      expect(screen.queryByText(pageErrorTitle)).toBeNull();
    });

    it("lifts the loop's panel once the view shows a page again", async () => {
      const page = await openPage();
      // Five of these load the https form; the sixth raises the panel and loads nothing, which
      // leaves 6 loads with the first one.
      for (let hop = 0; hop < 6; hop += 1) navigate(page, 'http://plain.example/');
      expect(screen.getByText(pageErrorTitle)).toBeOnTheScreen();
      // The page that linked there goes on, or a reconnect reloads it.
      act(() => page.view.commit('https://shop.example.test/item?id=8'));
      expect(screen.queryByText(pageErrorTitle)).toBeNull();
      expect(page.body()).toBe('page');
      // The count starts afresh.
      expect(navigate(page, 'http://plain.example/')).toBe(false);
      // The seventh load is the upgrade just asked for. Had the commit lifted the panel but kept
      // the count, this request would have been stopped without a load.
      expect(page.view.loads).toHaveLength(7);
    });
  });

  describe('questions before another app opens', () => {
    it.each([
      ['a call', (page: Page) => navigate(page, 'tel:+49900123'), 'Öffnen'],
      ['a download', (page: Page) => act(() => page.view.fileDownload('https://files.example/a.zip')), 'Herunterladen'],
    ])('ignores a press on the yes of %s in the first half second the dialog is up', async (_, ask, yes) => {
      const page = await openPage();
      ask(page);
      // At 100 ms the press is too early; the later step of 500 ms brings the dialog to 600 ms,
      // where the same press counts.
      jest.setSystemTime(Date.now() + 100);
      fireEvent.press(screen.getByText(yes));
      await settle();
      expect(opened).not.toHaveBeenCalled();
      // An early press is dropped, not taken as a no: the dialog stays and can still be answered.
      expect(screen.getByText(yes)).toBeOnTheScreen();
      jest.setSystemTime(Date.now() + 500);
      fireEvent.press(screen.getByText(yes));
      await settle();
      expect(opened).toHaveBeenCalledTimes(1);
    });

    it('names the page that asked, as it was when it asked', async () => {
      const page = await openPage();
      // The host changes before the question is asked, so the dialog has to name the document now
      // on screen, not the one the screen was opened with.
      act(() => page.view.commit('https://evil.example/angebot'));
      navigate(page, 'tel:+49900123');
      expect(screen.getByText('evil.example möchte die Telefonnummer +49900123 anrufen.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Abbrechen'));
      await settle();

      // "Abbrechen" ends all questions for its screen, so the second half needs a new one. There
      // the host must appear in its xn-- form, because decoded letters could pass for those of a
      // different name.
      const other = await openPage();
      act(() => other.view.commit('https://xn--gthub-zsa.com/'));
      act(() => other.view.fileDownload('https://files.example/a.zip'));
      expect(screen.getByText('xn--gthub-zsa.com möchte „a.zip“ von files.example herunterladen.')).toBeOnTheScreen();
    });

    it('names a page without an address as such', async () => {
      const page = await openPage();
      act(() => page.view.commit('about:blank'));
      navigate(page, 'sms:+49900123');
      expect(screen.getByText('Eine Seite ohne Adresse möchte eine SMS an +49900123 schreiben.')).toBeOnTheScreen();
      // The next document without a host may be another page's: the question goes with its own.
      act(() => page.view.commit('about:blank'));
      // The address is the same before and after, yet the question goes. Without a host, two
      // documents cannot be told to belong to the same page, so equality of address is not enough
      // to keep it.
      expect(screen.queryByText(/Eine Seite ohne Adresse möchte/)).toBeNull();
    });

    const asks: [string, (page: Page) => unknown, string][] = [
      ['a call', (page) => navigate(page, 'tel:+49900123'), 'Andere App öffnen?'],
      [
        'a download',
        (page) => act(() => page.view.fileDownload('https://files.example/a.zip')),
        'Datei herunterladen?',
      ],
    ];

    describe.each(asks)('a question for %s', (_, ask, title) => {
      // Each row runs once for a call and once for a download. A question survives only while the
      // exact host stays the same; a subdomain already counts as another page.
      it.each<[string, string | null, boolean]>([
        // what the top frame shows meanwhile, whether the question is still up
        ['another host', 'https://www.bank.example/login', false],
        ['a subdomain of the same site', 'https://www.shop.example.test/', false],
        ['a document the view cannot name', null, false],
        ['a move within its document (pushState)', 'https://shop.example.test/pushed', true],
        ['a move within its document (a hash)', 'https://shop.example.test/item?id=7#oben', true],
        ['another page of the same host', 'https://shop.example.test/kontakt', true],
      ])('when the top frame shows %s', async (__, shown, kept) => {
        const page = await openPage();
        ask(page);
        expect(screen.getByText(title)).toBeOnTheScreen();
        act(() => {
          if (shown === null) {
            // iOS: a commit under the address of a new window the view has not asked about yet.
            page.view.openWindow('https://partner.example/');
            page.view.commit('https://partner.example/');
          } else {
            // A load start and then a commit is the order Android reports, even for a move within
            // the document. The question must therefore be judged by host, not dropped at every
            // load start.
            page.view.loadStart(shown);
            page.view.commit(shown);
          }
        });
        await settle();
        expect(screen.queryByText(title) !== null).toBe(kept);
        expect(opened).not.toHaveBeenCalled();
        // The rest concerns withdrawn questions only. Withdrawal is not a refusal by the user, so
        // asking again must bring up a new dialog.
        if (kept) return;
        // Gone, but no "Abbrechen": the page now shown may ask, and is named.
        ask(page);
        expect(screen.getByText(title)).toBeOnTheScreen();
        if (shown)
          expect(
            screen.getByText(new RegExp(`^${shown.split('/')[2]!.replace(/\./g, '\\.')} möchte`)),
          ).toBeOnTheScreen();
        expect(screen.queryByText(/noch einmal gefragt/)).toBeNull();
      });
    });

    it('opens a call once after "Öffnen", and asks again after a yes', async () => {
      const page = await openPage();
      navigate(page, 'tel:+49301234');
      pressYes('Öffnen');
      await settle();
      expect(opened.mock.calls).toEqual([['tel:+49301234']]);
      expect(screen.queryByText('Andere App öffnen?')).toBeNull();

      // A yes covers one link only. The next request gets its own dialog with its own number,
      // where "Abbrechen" would have silenced it.
      navigate(page, 'tel:+49309999');
      expect(screen.getByText('shop.example.test möchte die Telefonnummer +49309999 anrufen.')).toBeOnTheScreen();
    });

    it('shows one dialog for ten requests in a row, and after "Abbrechen" none for the screen, whatever the page does to its address', async () => {
      const page = await openPage();
      // The first request, i = 0, gives +49300 and keeps the dialog. The nine that follow neither
      // replace it nor wait behind it.
      for (let i = 0; i < 10; i += 1) navigate(page, `tel:+4930${i}`);
      expect(screen.getAllByText('Andere App öffnen?')).toHaveLength(1);
      expect(screen.getByText('shop.example.test möchte die Telefonnummer +49300 anrufen.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Abbrechen'));
      await settle();

      // history.pushState, a hash change, a new page: Android reports each as a load start and a commit.
      for (const [i, url] of [
        'https://shop.example.test/item?id=7#1',
        'https://shop.example.test/pushed',
        'https://other.example/',
        'https://shop.example.test/contact',
        'https://shop.example.test/contact#2',
      ].entries()) {
        act(() => {
          page.view.loadStart(url);
          page.view.commit(url);
        });
        // Calls and mails alternate, so the test also shows that the refusal covers every kind of
        // link and not just the one that was declined.
        navigate(page, i % 2 ? 'mailto:a@shop.example' : `tel:+49900${i}`);
        expect(screen.queryByText('Andere App öffnen?')).toBeNull();
      }
      expect(
        screen.getByText('Die Seite hat noch einmal gefragt. Weitere Anfragen dieser Seite werden nicht gezeigt.'),
      ).toBeOnTheScreen();
      // A reconnect's reload is not the user's: still no dialog.
      page.change('wifi');
      navigate(page, 'tel:+499001');
      expect(screen.queryByText('Andere App öffnen?')).toBeNull();
      expect(opened).not.toHaveBeenCalled();
    });

    it('asks no more through a new window after "Abbrechen" either', async () => {
      const page = await openPage();
      navigate(page, 'sms:+4930');
      expect(screen.getByText('shop.example.test möchte eine SMS an +4930 schreiben.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Abbrechen'));
      await settle();
      // Links and new windows arrive by different callbacks but must share one refusal; otherwise
      // a page could go on asking through the second.
      act(() => page.view.openWindow('sms:+4930'));
      expect(screen.queryByText('Andere App öffnen?')).toBeNull();
    });

    it('says in German when no app can open a confirmed link', async () => {
      opened.mockRejectedValue(new Error("Could not open URL 'geo:1,2'"));
      const page = await openPage();
      navigate(page, 'geo:52.5,13.4');
      pressYes('Öffnen');
      // The failure is known only after the rejected promise has been handled, so the text is
      // awaited with findByText instead of being read at once.
      expect(await screen.findByText('Keine App auf diesem Gerät kann diesen Link öffnen.')).toBeOnTheScreen();
    });

    it('works the same on the legal pages, whose mailto links must open', async () => {
      const page = await openPage(WebPageKind.legal);
      navigate(page, 'mailto:datenschutz@quarvel.example');
      pressYes('Öffnen');
      await settle();
      expect(opened.mock.calls).toEqual([['mailto:datenschutz@quarvel.example']]);
    });
  });

  describe('new windows', () => {
    it('says why a page-made data: window shows nothing', async () => {
      const page = await openPage();
      act(() => page.view.openWindow('data:text/html,<h1>Ihre Bank</h1>'));
      // Still only the first load: the window's document is never handed to the view, and the
      // notice is the user's only sign that something was asked for.
      expect(page.view.loads).toHaveLength(1);
      expect(screen.getByText(refusedNotice)).toBeOnTheScreen();
    });

    it('loads a new window with a web address in the same view, without our header, and refuses the rest', async () => {
      const page = await openPage();
      act(() => page.view.openWindow('https://partner.example/offer'));
      expect(webViews).toHaveLength(1);
      expect(page.view.loads.at(-1)).toEqual({ uri: 'https://partner.example/offer', headers: {}, reload: false });

      act(() => page.view.openWindow('intent://x#Intent;package=com.evil;end'));
      expect(page.view.loads).toHaveLength(2);
      expect(screen.getByText(refusedNotice)).toBeOnTheScreen();

      act(() => page.view.openWindow('tel:+49301234'));
      // The question still names shop.example.test although partner.example was requested above.
      // That load never committed, so the first document is the one on screen.
      expect(screen.getByText('shop.example.test möchte die Telefonnummer +49301234 anrufen.')).toBeOnTheScreen();
      expect(opened).not.toHaveBeenCalled();
    });
  });

  describe("downloads, and the view's own settings", () => {
    it('asks in German before a download, naming the file and the site, and starts nothing before "Herunterladen"', async () => {
      const page = await openPage();
      act(() => page.view.fileDownload('https://files.example/docs/Bericht%202026.pdf'));
      expect(screen.getByText('Datei herunterladen?')).toBeOnTheScreen();
      expect(
        screen.getByText('shop.example.test möchte „Bericht 2026.pdf“ von files.example herunterladen.'),
      ).toBeOnTheScreen();
      expect(opened).not.toHaveBeenCalled();

      pressYes('Herunterladen');
      await settle();
      // The dialog shows the decoded name, but the address passed on keeps its %20. Opening the
      // decoded form would change the address the page gave.
      expect(opened.mock.calls).toEqual([['https://files.example/docs/Bericht%202026.pdf']]);
    });

    it('shows one download dialog at a time, queues none, and after "Abbrechen" shows none for the screen', async () => {
      const page = await openPage();
      act(() => page.view.fileDownload('https://files.example/a.zip'));
      act(() => page.view.fileDownload('https://files.example/b.zip'));
      expect(screen.getAllByText('Datei herunterladen?')).toHaveLength(1);
      expect(screen.getByText('shop.example.test möchte „a.zip“ von files.example herunterladen.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Abbrechen'));
      await settle();
      // Nothing was queued behind it, and nothing more is asked.
      expect(screen.queryByText('Datei herunterladen?')).toBeNull();
      // Moving to another host would withdraw an open question, but it does not undo a refusal:
      // that belongs to the screen and outlasts the page.
      act(() => {
        page.view.loadStart('https://files.example/next');
        page.view.commit('https://files.example/next');
      });
      act(() => page.view.fileDownload('https://files.example/c.zip'));
      expect(screen.queryByText('Datei herunterladen?')).toBeNull();
      expect(opened).not.toHaveBeenCalled();
    });

    it("names a file by the last part of its path, and a folder's address as a file of no name", async () => {
      const page = await openPage();
      act(() => page.view.fileDownload('https://files.example/a/b/c.pdf'));
      expect(screen.getByText('shop.example.test möchte „c.pdf“ von files.example herunterladen.')).toBeOnTheScreen();
      // Answering yes clears the way for the second download. With the dialog still open the next
      // request would be dropped, and after "Abbrechen" it would never be shown.
      pressYes('Herunterladen');
      await settle();
      // The path ends in a slash, so its last part is empty and the dialog falls back to the word
      // „Datei“.
      act(() => page.view.fileDownload('https://files.example/a/b/'));
      expect(screen.getByText('shop.example.test möchte „Datei“ von files.example herunterladen.')).toBeOnTheScreen();
    });

    it('keeps third-party cookies off, hands every address to the app, and speaks German about downloads', async () => {
      // No answer and no finished load are needed here, as the props are set from the moment the
      // view mounts. toMatchObject checks only the listed ones and ignores the others.
      const { view } = await open();
      expect(view.props).toMatchObject({
        thirdPartyCookiesEnabled: false,
        downloadingMessage: 'Wird heruntergeladen',
        lackPermissionToDownloadMessage: 'Die Datei kann ohne Zugriff auf den Speicher nicht heruntergeladen werden.',
        hasOnOpenWindowEvent: true,
        hasOnFileDownload: true,
      });
    });
  });
});
