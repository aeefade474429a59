import type { PageLoadApi } from '@/platform/webView/pageLoad.types';

// A stranger's page may run scripts and open new tabs, but never navigate the app itself
// away, start a download, or learn the app's address.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const shownStyle = 'border: none; width: 100%; height: 100%; flex: 1';
const hiddenStyle = `${shownStyle}; position: absolute; inset: 0; opacity: 0; pointer-events: none`;

type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

// Moving a frame to another parent any other way unloads it and loads it again.
const framesMove = typeof (Element.prototype as Partial<MovingParent>).moveBefore === 'function';

/** The frame startPageLoad made, until a page view takes it or the turn ends. */
let early: { readonly uri: string; readonly frame: HTMLIFrameElement } | null = null;

function createPageFrame(uri: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.dataset.testid = 'web-page';
  frame.allow = 'fullscreen';
  frame.setAttribute('sandbox', sandbox);
  frame.referrerPolicy = 'no-referrer';
  showPageFrame(frame, false);
  frame.src = uri;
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
 * The frame for the address, hidden, as the last child of the host: the one startPageLoad
 * started for it, moved without loading again, else a new one. The listener hears each load.
 */
export function placePageFrame(host: HTMLElement, uri: string, onLoad: () => void): HTMLIFrameElement {
  const taken = early?.uri === uri ? early.frame : null;
  if (taken) early = null;
  const frame = taken ?? createPageFrame(uri);
  // Before it is placed: a blank frame fires its load as it is put in.
  frame.addEventListener('load', onLoad);
  if (taken) (host as unknown as MovingParent).moveBefore(taken, null);
  else host.append(frame);
  return frame;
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
  const started = { uri, frame };
  early = started;
  setTimeout(() => {
    if (early !== started) return;
    frame.remove();
    early = null;
  }, 0);
}

({ startPageLoad }) satisfies PageLoadApi;
