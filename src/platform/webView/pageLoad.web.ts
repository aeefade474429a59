import { afterNextPaint } from '@/platform/afterPaint';
import type { PageLoadApi } from '@/platform/webView/pageLoad.types';
import {
  createPageFrame,
  forgetEarlyFrame,
  framesMove,
  holdEarlyFrame,
  preparedHostLine,
  showPageFrame,
  takePreparedHost,
} from '@/platform/webView/web/pageFrames';
import { afterReactDraws, type CardShown, showCard } from '@/platform/webView/web/stackCards';

// Past this, a page still loading no longer holds back the push: the screen then shows its
// indicator running, and its controls work.
const pushDeadlineMs = 300;

const inputs = ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'wheel'] as const;

export { preparedHostLine };

/**
 * In a browser that can move a frame, the frame is put in the document at once, hidden and
 * out of the app's layout; the page view drawn by the same turn takes it over. One that no
 * view took is removed when the turn ends, so a page never loads out of sight for long.
 */
export function startPageLoad(uri: string): void {
  if (!framesMove) return;
  const frame = createPageFrame(uri);
  frame.style.position = 'fixed';
  document.body.append(frame);
  const started = holdEarlyFrame(uri, frame);
  setTimeout(() => {
    if (forgetEarlyFrame(started)) frame.remove();
  }, 0);
}

/**
 * Shows the page screen drawn ahead with the scanned page loading in its place, all in plain
 * DOM: React would draw the push only after the page had waited for that drawing. The card
 * laid out ahead loses its mark, the stack's inline hiding in it is lifted, and the cards
 * beside it are hidden, as the push will leave them. The push comes early for any input
 * meanwhile, so that the screen's controls act on a stack that has the screen on top.
 */
export function showPreparedPage(uri: string, hostLine: string, open: () => boolean): boolean {
  const offer = takePreparedHost();
  if (!offer) return false;
  const { host, frame, card, putBack } = offer;
  const started = holdEarlyFrame(uri, frame);
  frame.src = uri;
  preparedHostLine.set(hostLine);
  let pending = true;
  let undo: CardShown | null = null;
  // Once React has drawn the host line, before the screen is seen.
  afterReactDraws(() => {
    if (!pending) return;
    putBack();
    undo = showCard(card, host);
  });
  const push = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(deadline);
    inputs.forEach((type) => window.removeEventListener(type, push, true));
    const opened = open();
    preparedHostLine.set('');
    if (opened) {
      // The push leaves the cards as they are now.
      afterReactDraws(() => undo?.afterPush());
    } else {
      undo?.all();
      frame.remove();
      forgetEarlyFrame(started);
    }
  };
  const deadline = setTimeout(push, pushDeadlineMs);
  // Before the input reaches the app: React draws the push as this listener returns.
  inputs.forEach((type) => window.addEventListener(type, push, true));
  frame.addEventListener(
    'load',
    () => {
      // After the push, the page view hears the load itself.
      if (!pending) return;
      started.loaded = true;
      showPageFrame(frame, true, true);
      // The page is painted before the push is drawn.
      afterNextPaint(push);
    },
    { once: true },
  );
  return true;
}

({ startPageLoad, showPreparedPage, preparedHostLine }) satisfies PageLoadApi;
