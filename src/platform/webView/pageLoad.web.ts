import { afterNextPaint } from '@/platform/afterPaint';
import { Watchable } from '@/platform/watchable';
import type { PageLoadApi } from '@/platform/webView/pageLoad.types';

// A stranger's page may run scripts and open new tabs, but never navigate the app itself
// away, start a download, or learn the app's address.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const shownStyle = 'border: none; width: 100%; height: 100%; flex: 1';
const hiddenStyle = `${shownStyle}; position: absolute; inset: 0; opacity: 0; pointer-events: none`;

type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

// Moving a frame to another parent any other way unloads it and loads it again.
const framesMove = typeof (Element.prototype as Partial<MovingParent>).moveBefore === 'function';

/** The frame a scan started, until a page view takes it (or the turn ends, if none is waiting). */
let early: { readonly uri: string; readonly frame: HTMLIFrameElement; loaded: boolean } | null = null;

/**
 * Where the page view drawn ahead of its address would show a page: its own place, a blank
 * frame made there ahead, as making a frame is much of the cost of putting one in, and the
 * stack's card that holds it, laid out ahead (see layOutAhead).
 */
let prepared: {
  readonly host: HTMLElement;
  readonly frame: HTMLIFrameElement;
  readonly card: HTMLElement;
  readonly putBack: () => void;
} | null = null;

// Past this, a page still loading no longer holds back the push: the screen then shows its
// indicator running, and its controls work.
const pushDeadlineMs = 300;

/** The host line of the page screen drawn ahead: the host of the page it shows, else empty. */
export const preparedHostLine = new Watchable('');

function createPageFrame(uri?: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.dataset.testid = 'web-page';
  frame.allow = 'fullscreen';
  frame.setAttribute('sandbox', sandbox);
  frame.referrerPolicy = 'no-referrer';
  showPageFrame(frame, false);
  if (uri !== undefined) frame.src = uri;
  return frame;
}

/**
 * Shows or hides the frame; a hidden frame keeps its place in the tree, loading on. One shown
 * `overCover` lies over the screen's cover, until the screen next shows or hides it: its
 * host is raised, as each view of the app is a layer of its own that the frame cannot leave.
 */
export function showPageFrame(frame: HTMLIFrameElement, shown: boolean, overCover = false): void {
  frame.style.cssText = shown ? shownStyle : hiddenStyle;
  if (shown) frame.removeAttribute('aria-hidden');
  else frame.setAttribute('aria-hidden', 'true');
  const host = frame.parentElement;
  if (host && host !== document.body) host.style.zIndex = shown && overCover ? '1' : '';
}

/**
 * The frame for the address, as the last child of the host: the one a scan started for it,
 * kept or moved without loading again, else a new, hidden one. The listener hears each load
 * from now on; `loaded` tells of a load before.
 */
export function placePageFrame(
  host: HTMLElement,
  uri: string,
  onLoad: () => void,
): { readonly frame: HTMLIFrameElement; readonly loaded: boolean } {
  const taken = early?.uri === uri && early.frame.isConnected ? early : null;
  if (early?.uri === uri) early = null;
  const frame = taken?.frame ?? createPageFrame(uri);
  // Before it is placed: a blank frame fires its load as it is put in.
  frame.addEventListener('load', onLoad);
  if (taken && frame.parentElement === host) return { frame, loaded: taken.loaded };
  if (taken && framesMove) {
    (host as unknown as MovingParent).moveBefore(frame, null);
    return { frame, loaded: taken.loaded };
  }
  // Put in anew, a frame loads again.
  host.append(frame);
  return { frame, loaded: false };
}

/**
 * The page view drawn ahead of its address offers its place for a scan's page, with a blank
 * frame put there now; answers the way to take the offer back, which removes a frame no scan took.
 */
export function offerPreparedHost(host: HTMLElement): () => void {
  const card = hiddenCardOf(host);
  if (!card) return () => undefined;
  const frame = createPageFrame();
  host.append(frame);
  const putBack = layOutAhead(card);
  prepared = { host, frame, card, putBack };
  preparedHostLine.set('');
  return () => {
    if (prepared?.host !== host) return;
    prepared = null;
    frame.remove();
    putBack();
  };
}

/**
 * In a browser that can move a frame, the frame is put in the document at once, hidden and
 * out of the app's layout; the page view drawn by the same turn takes it over. One that no
 * view took is removed when the turn ends, so a page never loads out of sight for long.
 */
export function startPageLoad(uri: string): void {
  if (!framesMove) return;
  early?.frame.remove();
  const frame = createPageFrame(uri);
  frame.style.position = 'fixed';
  document.body.append(frame);
  const started = { uri, frame, loaded: false };
  early = started;
  setTimeout(() => {
    if (early !== started) return;
    frame.remove();
    early = null;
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
  const offer = prepared;
  if (!offer) return false;
  prepared = null;
  const { host, frame, card, putBack } = offer;
  early?.frame.remove();
  const started = { uri, frame, loaded: false };
  early = started;
  frame.src = uri;
  // Drawn by React before the screen is seen, in the first task queued after this change.
  preparedHostLine.set(hostLine);
  let pending = true;
  let undo: ReturnType<typeof revealCard> = null;
  queueMicrotask(() => {
    if (!pending) return;
    putBack();
    undo = revealCard(card, host);
  });
  const push = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(deadline);
    inputs.forEach((type) => window.removeEventListener(type, push, true));
    const opened = open();
    preparedHostLine.set('');
    if (opened) {
      // After React has drawn the push, which leaves the cards as they are now.
      queueMicrotask(() => undo?.afterPush());
    } else {
      undo?.all();
      frame.remove();
      if (early === started) early = null;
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

const inputs = ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'wheel'] as const;

/** The card holding the element that the stack keeps out of sight (display: none), if any. */
function hiddenCardOf(element: HTMLElement): HTMLElement | null {
  let card: HTMLElement | null = null;
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
    if (at.style.display === 'none') card = at;
  }
  return card;
}

// The stack's own inline styles stay as the stack set them: the card is shown by this rule
// only while it is marked, which it is until a scan shows it or the stack does.
const aheadMark = 'data-laid-out-ahead';
let aheadRule: HTMLStyleElement | null = null;

/**
 * Puts the card that the stack keeps out of sight in the layout, unseen and inert, so that a
 * scan shows it without laying it out. Answers the way to put it back.
 */
function layOutAhead(card: HTMLElement): () => void {
  if (!aheadRule) {
    aheadRule = document.createElement('style');
    aheadRule.textContent = `[${aheadMark}] { display: flex !important; visibility: hidden !important; }`;
    document.head.append(aheadRule);
  }
  card.setAttribute(aheadMark, '');
  card.inert = true;
  return () => {
    card.removeAttribute(aheadMark);
    card.inert = false;
  };
}

/**
 * Lifts the hiding of the card laid out ahead and of what holds the element in it, and hides
 * the card's siblings. Answers the ways to undo all of it, or, once the push has drawn the
 * cards, the siblings' hiding alone.
 */
function revealCard(
  card: HTMLElement,
  element: HTMLElement,
): { readonly all: () => void; readonly afterPush: () => void } | null {
  if (!card.parentElement) return null;
  const lifted: (() => void)[] = [];
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
    const node = at;
    if (node.style.display === 'none') {
      lifted.push(() => (node.style.display = 'none'));
      node.style.display = 'flex';
    }
    if (node.style.visibility === 'hidden') {
      lifted.push(() => (node.style.visibility = 'hidden'));
      node.style.visibility = 'visible';
    }
    if (node.getAttribute('aria-hidden') === 'true') {
      lifted.push(() => node.setAttribute('aria-hidden', 'true'));
      node.removeAttribute('aria-hidden');
    }
  }
  // Out of the layout, as the stack has a card it covers: one shown inside would stay seen.
  const hidden = [...card.parentElement.children]
    .filter((sibling): sibling is HTMLElement => sibling !== card && sibling instanceof HTMLElement)
    .map((sibling) => {
      const before = sibling.style.display;
      sibling.style.display = 'none';
      return () => (sibling.style.display = before);
    });
  const afterPush = () => hidden.forEach((restore) => restore());
  return {
    all: () => {
      afterPush();
      lifted.forEach((restore) => restore());
    },
    afterPush,
  };
}

({ startPageLoad, showPreparedPage, preparedHostLine }) satisfies PageLoadApi;
