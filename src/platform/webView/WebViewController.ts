import { Watchable } from '@/platform/watchable';

interface NavigationDelegate {
  /** A page has finished loading; also fired for a page the server answered with an error. */
  onPageFinished?: (url: string) => void;
  /** The page could not be loaded. */
  onWebResourceError?: (description: string) => void;
  /** The page's web content process has ended; `recovering` says whether it comes back. */
  onPageCrashed?: (recovering: boolean) => void;
}

// A page that dies again this soon after it was brought back stays down, so it cannot loop.
const crashRepeatWindowMs = 10_000;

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
  private delegate: NavigationDelegate = {};
  private handle: WebViewHandle | null = null;
  private reloadPending = false;
  private lastRecovery: number | undefined;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Starts loading the address with the given headers; the view sends them once. */
  loadRequest(uri: string, headers: Readonly<Record<string, string>> = {}): void {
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

  pageFinished(url: string): void {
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
