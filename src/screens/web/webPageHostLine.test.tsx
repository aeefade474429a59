import { act, screen } from '@testing-library/react-native';

import { WebPageKind } from '@/navigation/webPageArguments';
import { parseUri } from '@/platform/uri';
import { fakeAppInfo } from '@/testing/appInfoFake';
import { open } from '@/testing/webPage';
import { navigationDecisions, webViews, type FakeWebView } from '@/testing/webViewFake';

beforeEach(() => {
  webViews.length = 0;
  navigationDecisions.clear();
});

describe('the host line of a scanned page', () => {
  it.each([
    ['user info', 'https://bank.example@evil.example/login', 'evil.example'],
    ['a look-alike name', 'https://b\u0430nk.example/', 'xn--bnk-6cd.example'],
    ['user info and a port together', 'https://user:secret@Pay.example:444/', 'pay.example'],
    ['a port', 'https://shop.example:8443/cart', 'shop.example'],
    ['a German name', 'https://xn--mnchen-3ya.de/', 'münchen.de'],
    ['a Greek omicron in a Latin word', 'https://g\u03bfogle.example/', 'xn--gogle-rce.example'],
    ['an uppercase host', 'https://SHOP.Example/', 'shop.example'],
    ['an IPv6 address with a port', 'https://[2001:db8::1]:8443/konto', '[2001:db8::1]'],
    ['a look-alike accented letter', 'https://gíthub.com/', 'xn--gthub-zsa.com'],
  ])('names the host without tricks: %s', async (_, url, shown) => {
    // As opened from the code, and as the view reports a link followed to it.
    await open(WebPageKind.scanned, fakeAppInfo('2.1.0', 'ios'), parseUri(url));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    screen.unmount();
    const page = await open();
    act(() => page.view.commit(url));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  const bank = 'https://www.bank.example/x.zip';
  // What the view reports, one event after another. Only a navigation that committed shows a
  // page; the rest leaves the host of the page still on screen.
  it.each<[string, ((view: FakeWebView) => unknown)[], string]>([
    ['nothing shown yet: the scanned address', [], 'shop.example.test'],
    [
      'a new window that never shows a page (a download), though its load finishes',
      [(view) => view.commit('https://evil.example/'), (view) => view.openWindow(bank), (view) => view.finish()],
      'evil.example',
    ],
    [
      'a link answered with 204: asked and started, never committed',
      [
        (view) => view.commit('https://evil.example/'),
        (view) => view.navigate(bank),
        (view) => view.loadStart(bank),
        (view) => view.progress(1),
      ],
      'evil.example',
    ],
    [
      "iOS: the decision's load start, then window.stop()",
      [(view) => view.commit('https://evil.example/'), (view) => view.loadStart(bank)],
      'evil.example',
    ],
    ['an empty address reported by the view', [(view) => view.commit('')], 'shop.example.test'],
    [
      'a redirect that commits on another host',
      [(view) => view.loadStart('https://track.example/r?to=x'), (view) => view.commit('https://landing.example/')],
      'landing.example',
    ],
    [
      'a new window whose page shows (iOS: asked about, then committed)',
      [
        (view) => view.commit('https://evil.example/'),
        (view) => view.openWindow(bank),
        (view) => view.navigate(bank),
        (view) => view.commit(bank),
      ],
      'www.bank.example',
    ],
    [
      'a new window whose page shows (Android: started and committed)',
      [
        (view) => view.commit('https://evil.example/'),
        (view) => view.openWindow(bank),
        (view) => view.loadStart(bank),
        (view) => view.commit(bank),
      ],
      'www.bank.example',
    ],
    [
      'iOS: another document commits under the address of a new window the view has not asked about',
      [(view) => view.commit('https://evil.example/'), (view) => view.openWindow(bank), (view) => view.commit(bank)],
      'evil.example',
    ],
    [
      'iOS: another document commits under the address of an upgrade the view has not asked about',
      [
        (view) => view.commit('https://evil.example/'),
        (view) => view.navigate('http://www.bank.example/x.zip'),
        (view) => view.commit(bank),
      ],
      'evil.example',
    ],
    [
      'a library without the commit event (Expo Go): the page that finished',
      [
        (view) => view.openWindow('https://evil.example/'),
        (view) => view.loadStart('https://evil.example/'),
        (view) => view.finish(),
        (view) => view.loadStart(bank),
      ],
      'evil.example',
    ],
  ])('names the right host after %s', async (_, events, shown) => {
    const page = await open();
    for (const event of events) act(() => void event(page.view));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    for (const other of ['shop.example.test', 'evil.example', 'www.bank.example', 'track.example', 'landing.example']) {
      if (other !== shown) expect(screen.queryByText(other)).toBeNull();
    }
  });

  it('never names the page title', async () => {
    const page = await open();
    act(() => page.view.commit('https://landing.example/'));
    act(
      () =>
        page.view.props.onLoadingFinish &&
        (page.view.props.onLoadingFinish as (e: unknown) => void)({
          nativeEvent: { url: 'https://landing.example/', title: 'Ihre Bank', loading: false },
          persist() {},
        }),
    );
    expect(screen.getByText('landing.example')).toBeOnTheScreen();
    expect(screen.queryByText('Ihre Bank')).toBeNull();
  });

  it('names the site that made a blob: document, and never goes blank', async () => {
    const page = await open();
    act(() => page.view.commit('blob:https://evil.example/5f1e'));
    expect(screen.getByText('evil.example')).toBeOnTheScreen();
    // An empty address from the view changes nothing.
    act(() => page.view.commit(''));
    expect(screen.getByText('evil.example')).toBeOnTheScreen();
    act(() => page.view.commit('about:blank'));
    expect(screen.getByText('Seite ohne Adresse')).toBeOnTheScreen();
    expect(screen.queryByText('evil.example')).toBeNull();
  });

  it('keeps the end of a long host in view, cutting its head', async () => {
    const host = 'www.bank.example.kundenportal-sicherheit.example';
    await open(WebPageKind.scanned, fakeAppInfo('2.1.0', 'ios'), parseUri(`https://${host}/login`));
    expect(screen.getByText(host).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
  });

  it('is not shown on the legal pages', async () => {
    await open(WebPageKind.legal);
    expect(screen.getByText('Impressum')).toBeOnTheScreen();
    expect(screen.queryByText('shop.example.test')).toBeNull();
  });
});
