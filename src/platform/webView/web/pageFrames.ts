import { Watchable } from '@/platform/watchable';
import { type CardLaidOutAhead, layOutCardAhead } from '@/platform/webView/web/stackCards';

// A stranger's page may run scripts and open new tabs, but never navigate the app itself
// away, start a download, or learn the app's address.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const shownStyle = 'border: none; width: 100%; height: 100%; flex: 1';
const hiddenStyle = `${shownStyle}; position: absolute; inset: 0; opacity: 0; pointer-events: none`;

type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

/** Whether the browser moves a frame to another parent without unloading it. */
export const framesMove = typeof (Element.prototype as Partial<MovingParent>).moveBefore === 'function';

/** A frame loading an address before the page view that shows it has it. */
interface EarlyFrame {
  readonly uri: string;
  readonly frame: HTMLIFrameElement;
  loaded: boolean;
}

/** The frame a scan started, until a page view takes it (or the turn ends, if none is waiting). */
let early: EarlyFrame | null = null;

/**
 * Where the page view drawn ahead of its address would show a page: its own place, a blank
 * frame made there ahead, as making a frame is much of the cost of putting one in, and the
 * stack's card that holds it, laid out ahead.
 */
interface PreparedHost extends CardLaidOutAhead {
  readonly host: HTMLElement;
  readonly frame: HTMLIFrameElement;
}

let prepared: PreparedHost | null = null;

/** The host line of the page screen drawn ahead: the host of the page it shows, else empty. */
export const preparedHostLine = new Watchable('');

/** A new page frame, hidden, loading the address if one is given. */
export function createPageFrame(uri?: string): HTMLIFrameElement {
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
 * Makes the frame loading the address the one that the next page view for that address
 * takes over, in place of any before it, which is removed.
 */
export function holdEarlyFrame(uri: string, frame: HTMLIFrameElement): EarlyFrame {
  early?.frame.remove();
  const started = { uri, frame, loaded: false };
  early = started;
  return started;
}

/** Forgets the frame held, if it is still this one; it stays where it is. */
export function forgetEarlyFrame(started: EarlyFrame): boolean {
  if (early !== started) return false;
  early = null;
  return true;
}

/**
 * The page view drawn ahead of its address offers its place for a scan's page, with a blank
 * frame put there now; answers the way to take the offer back, which removes a frame no scan took.
 */
export function offerPreparedHost(host: HTMLElement): () => void {
  const laidOut = layOutCardAhead(host);
  if (!laidOut) return () => undefined;
  const frame = createPageFrame();
  host.append(frame);
  prepared = { host, frame, ...laidOut };
  preparedHostLine.set('');
  return () => {
    if (prepared?.host !== host) return;
    prepared = null;
    frame.remove();
    laidOut.putBack();
  };
}

/** The place the page view drawn ahead offers, taken: no other scan can take it. */
export function takePreparedHost(): PreparedHost | null {
  const offer = prepared;
  prepared = null;
  return offer;
}
