import { reportError } from '@/platform/devLog';
import { WebViewController } from '@/platform/webView/WebViewController';

export class PageCrashError extends Error {
  override name = 'PageCrashError';
  constructor(readonly recovering: boolean) {
    super(
      recovering
        ? "The page's web content process ended; the page is loaded again"
        : "The page's web content process ended again right after it was loaded again; it stays closed",
    );
  }
}

/** What the body shows, by the first rule that holds. */
export type WebPageBody = 'progress' | 'pageGone' | 'page' | 'internetError';

/**
 * The web page screen's state and its transitions. Only the load callbacks and connectivity
 * changes ask for a rebuild; a check answer is stored and shows at the next one. Once closed,
 * nothing changes any more.
 */
export class WebPageSession {
  readonly controller = new WebViewController();
  private loading = true;
  private connected = false;
  private closed = false;
  private gone = false;

  constructor(private readonly rebuild: () => void) {
    const finishLoading = () => this.finishLoading();
    this.controller.setNavigationDelegate({
      onPageFinished: finishLoading,
      onWebResourceError: finishLoading,
      onPageCrashed: (recovering) => this.pageCrashed(recovering),
    });
  }

  get body(): WebPageBody {
    if (this.loading) return 'progress';
    if (this.gone) return 'pageGone';
    return this.connected ? 'page' : 'internetError';
  }

  /** Page finished or failed, each time either comes. */
  finishLoading(): void {
    if (this.closed) return;
    this.loading = false;
    this.rebuild();
  }

  /** The connected-now check answered; shows at the next rebuild. */
  checkAnswered(connected: boolean): void {
    if (this.closed) return;
    this.connected = connected;
  }

  /** A connectivity change event; every one that reports a connection reloads the page. */
  connectivityChanged(connected: boolean): void {
    if (this.closed) return;
    this.connected = connected;
    if (connected) {
      void this.controller.reload();
    }
    this.rebuild();
  }

  /**
   * The page's process ended: reported, and shown again by the view unless it ended again at
   * once, when the page stays down behind a panel.
   */
  pageCrashed(recovering: boolean): void {
    if (this.closed) return;
    reportError(new PageCrashError(recovering));
    if (!recovering) {
      this.gone = true;
      this.rebuild();
    }
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }
}
