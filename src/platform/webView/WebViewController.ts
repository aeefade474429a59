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
  /** A plain-text address's `https` form led back to plain text; nothing loads. */
  onUpgradeFailed?: () => void;
}

// A page that dies again this soon after it was brought back stays down, so it cannot loop.
const crashRepeatWindowMs = 10_000;
// A plain-text address asked for again this soon after its upgrade: its https form sent it back.
const upgradeRepeatWindowMs = 10_000;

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
  private lastUpgrade: { readonly url: string; readonly at: number } | undefined;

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

  /** The top frame shows a new document (or moved in its history): its address is named. */
  loadCommitted(url: string): void {
    if (!url) return;
    this.committed = true;
    this.address.set(url);
  }

  /** Whether the view may load an address the page navigates to; other apps are asked for. */
  shouldStartLoad(url: string, topFrame?: boolean): boolean {
    const decision = decideNavigation(url, topFrame);
    switch (decision.kind) {
      case 'web':
        return true;
      case 'upgrade':
        this.upgrade(url, decision.url);
        return false;
      default:
        this.delegate.onLeaveRequest?.(decision);
        return false;
    }
  }

  /** Loads the https form in the view instead, unless that form has just led back here. */
  private upgrade(plain: string, secure: string): void {
    const now = Date.now();
    const last = this.lastUpgrade;
    if (last && last.url === plain && now - last.at <= upgradeRepeatWindowMs) {
      this.lastUpgrade = undefined;
      this.delegate.onUpgradeFailed?.();
      return;
    }
    this.lastUpgrade = { url: plain, at: now };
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
