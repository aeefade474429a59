/*
 * Replays lists of events through the reducer from its initial state and checks which body
 * results. The cases fix the precedence: progress until a load ends or fails for good, then a page
 * that is gone, then the connection.
 */
import { initialWebPageState, reduceWebPage, webPageBody, type WebPageEvent } from '@/screens/web/webPageState';

describe('reduceWebPage', () => {
  const loadEnded: WebPageEvent = { type: 'loadEnded' };
  const check = (connected: boolean): WebPageEvent => ({ type: 'checkAnswered', connected });
  const change = (connected: boolean): WebPageEvent => ({ type: 'connectivityChanged', connected });
  const crash = (recovering: boolean): WebPageEvent => ({ type: 'pageCrashed', recovering });
  const loop: WebPageEvent = { type: 'upgradeFailed' };
  const shown: WebPageEvent = { type: 'documentShown' };

  // An answered check is stored but shows only at the next event, so a load followed by
  // check(true) still reads internetError. The last rows separate two ways to be gone: a shown
  // document lifts an upgrade loop, while a crash it stays down from is final in either order.
  it.each<[string, WebPageEvent[], string]>([
    ['nothing yet', [], 'progress'],
    ['a check answer alone', [check(true)], 'progress'],
    ['a check answer, then the load', [check(true), loadEnded], 'page'],
    ['the load, then a check answer: shown only at the next event', [loadEnded, check(true)], 'internetError'],
    ['the load, a check answer and another event', [loadEnded, check(true), loadEnded], 'page'],
    ['a change overrides a check answer not shown yet', [check(true), change(false), loadEnded], 'internetError'],
    ['a connection during the first load', [change(true)], 'progress'],
    ['offline, then a connection', [check(false), loadEnded, change(true)], 'page'],
    ['a crash it comes back from', [check(true), loadEnded, crash(true)], 'page'],
    ['a crash it stays down from', [check(true), loadEnded, crash(false)], 'pageGone'],
    ['a crash it stays down from, then a document shown', [check(true), loadEnded, crash(false), shown], 'pageGone'],
    ['an upgrade loop before the first load ends', [check(true), loop], 'pageGone'],
    ['an upgrade loop, then a document shown', [check(true), loadEnded, loop, shown], 'page'],
    ['an upgrade loop, then a document shown while offline', [check(false), loadEnded, loop, shown], 'internetError'],
    ['a crash it stays down from after an upgrade loop', [check(true), loop, crash(false), shown], 'pageGone'],
    ['an upgrade loop after a crash it stays down from', [check(true), crash(false), loop, shown], 'pageGone'],
  ])('%s: %s', (_, events, body) => {
    expect(webPageBody(events.reduce(reduceWebPage, initialWebPageState))).toBe(body);
  });

  it('keeps the very state for a crash it comes back from, so nothing renders again', () => {
    // The comparison is by identity, not by content. React skips a render when a reducer returns
    // the same object, so even an equal copy would break this.
    const state = reduceWebPage(initialWebPageState, loadEnded);
    expect(reduceWebPage(state, crash(true))).toBe(state);
  });
});
