import fastUri from 'fast-uri';

import { Watchable } from '@/platform/watchable';
import { decideNavigation, isWebAddress, type NavigationDecision } from '@/platform/webView/navigationPolicy';

/** A page's wish to leave the view, as the screen is told of it. */
export type LeaveRequest = Extract<NavigationDecision, { kind: 'external' | 'refused' }>;

interface NavigationDelegate {
  /** A page has finished loading; also fired for a page the server answered with an error. */
  onPageFinished?: (url: string) => void;
  /** The page could not be loaded. */
  onWebResourceError?: (description: string) => void;
  /** The page's web content process has ended; `recovering` says whether it comes back. */
  onPageCrashed?: (recovering: boolean) => void;
  /** The page asked for another app or for an address the view does not load. */
  onLeaveRequest?: (request: LeaveRequest) => void;
  /** The page offered a file (iOS; Android asks the user itself, see the patch). */
  onDownloadRequest?: (url: string) => void;
  /** Plain-text addresses were upgraded in a loop; nothing more loads until a page shows. */
  onUpgradeFailed?: () => void;
  /**
   * The top frame shows a new document, or moved within its own: its address, or null for one
   * the app cannot name (see `loadCommitted`).
   */
  onDocumentShown?: (url: string | null) => void;
}

// A page that dies again this soon after it was brought back stays down, so it cannot loop.
const crashRepeatWindowMs = 10_000;
// More upgrades than this within the window, none of whose https forms showed, are a loop: the
// https forms keep sending the view back to plain text.
const upgradeLoopWindowMs = 10_000;
const upgradesBeforeLoop = 5;

/** A GET of the address; pages always run their scripts, as the app's pages need. */
interface LoadRequest {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the view behind a controller can do once it is on screen. */
interface WebViewHandle {
  reload(): void;
}

/**
 * Holds one page: the view that shows it only renders what the controller holds, so the page
 * keeps loading while no view is visible, and a reload reaches the view that has it.
 */
export class WebViewController {
  readonly request = new Watchable<LoadRequest | null>(null);
  /**
   * The address of the page shown in the top frame: the last navigation that committed. Before
   * the first commit, the address the screen asked for (or the last finished load, from a
   * library that sends no commits); a load that is pending, cancelled or turned into a
   * download leaves it alone.
   */
  readonly address = new Watchable<string | null>(null);
  private delegate: NavigationDelegate = {};
  private handle: WebViewHandle | null = null;
  private reloadPending = false;
  private lastRecovery: number | undefined;
  private committed = false;
  /** The https forms loaded for plain-text addresses that have not shown yet, and when. */
  private upgrades: { readonly url: string; readonly at: number }[] = [];
  /** The address of the app's own last load, until the view has started it. */
  private ownLoad: string | null = null;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Starts loading the address with the given headers; the view sends them once. */
  loadRequest(uri: string, headers: Readonly<Record<string, string>> = {}): void {
    this.load(uri, headers);
    // The user chose this address; until a page shows, it is the one to name.
    if (!this.committed) this.address.set(uri);
  }

  private load(uri: string, headers: Readonly<Record<string, string>>): void {
    this.reloadPending = false;
    this.ownLoad = uri;
    this.request.set(Object.freeze({ uri, headers: Object.freeze({ ...headers }) }));
  }

  /** Reloads the current page, without any header of the app's. */
  reload(): void {
    if (this.handle) {
      this.handle.reload();
    } else if (this.request.value) {
      this.reloadPending = true;
    }
  }

  // The view reports in.

  attach(handle: WebViewHandle | null): void {
    this.handle = handle;
    if (handle && this.reloadPending) {
      this.reloadPending = false;
      handle.reload();
    }
  }

  /**
   * The top frame shows a new document (or moved in its history): its address is named. iOS
   * may report the address of a load the app asked for and the view has not started yet, in
   * place of the one that committed: such a commit names nothing.
   */
  loadCommitted(url: string): void {
    if (!url) return;
    if (this.ownLoad !== null && fastUri.equal(url, this.ownLoad)) {
      this.delegate.onDocumentShown?.(null);
      return;
    }
    this.committed = true;
    this.upgrades = this.upgrades.filter((upgrade) => !fastUri.equal(upgrade.url, url));
    this.address.set(url);
    this.delegate.onDocumentShown?.(url);
  }

  /** The view started a top-frame load (iOS: once it was allowed; Android: as it commits). */
  loadStarted(url: string): void {
    if (this.ownLoad !== null && url && fastUri.equal(url, this.ownLoad)) this.ownLoad = null;
  }

  /** Whether the view may load an address the page navigates to; other apps are asked for. */
  shouldStartLoad(url: string, topFrame?: boolean): boolean {
    if (topFrame !== false) this.loadStarted(url);
    const decision = decideNavigation(url, topFrame);
    switch (decision.kind) {
      case 'web':
        return true;
      case 'upgrade':
        this.upgrade(decision.url);
        return false;
      default:
        this.delegate.onLeaveRequest?.(decision);
        return false;
    }
  }

  /** Loads the https form in the view instead, unless upgrades have come in a loop. */
  private upgrade(secure: string): void {
    const now = Date.now();
    this.upgrades = this.upgrades.filter((upgrade) => now - upgrade.at <= upgradeLoopWindowMs);
    if (this.upgrades.length >= upgradesBeforeLoop) {
      this.upgrades = [];
      this.delegate.onUpgradeFailed?.();
      return;
    }
    this.upgrades.push({ url: secure, at: now });
    // The page asked for it: named only once it shows, as a followed link is.
    this.load(secure, {});
  }

  /** A new window stays in the view: a web address loads there, as a followed link does. */
  openWindow(url: string): void {
    if (isWebAddress(url)) {
      // Named only once it shows: it may be a download, a 204 or never answer.
      this.load(url, {});
    } else {
      // A blank or page-made window has nothing the view could show; the rest asks or is refused.
      this.shouldStartLoad(url, true);
    }
  }

  fileDownload(url: string): void {
    this.delegate.onDownloadRequest?.(url);
  }

  pageFinished(url: string): void {
    // A library without the commit event (Expo Go ships its own, unpatched) still names each
    // page once it has loaded; with the event, the first commit comes before any finish.
    if (!this.committed && url) this.address.set(url);
    this.delegate.onPageFinished?.(url);
  }

  webResourceError(description: string): void {
    this.delegate.onWebResourceError?.(description);
  }

  /** The page's process has ended. Answers whether the view should bring the page back. */
  pageCrashed(): boolean {
    const now = Date.now();
    const recovering = this.lastRecovery === undefined || now - this.lastRecovery > crashRepeatWindowMs;
    if (recovering) {
      this.lastRecovery = now;
    }
    this.delegate.onPageCrashed?.(recovering);
    return recovering;
  }
}
