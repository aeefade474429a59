/** What the body shows, by the first rule that holds. */
export type WebPageBody = 'progress' | 'pageGone' | 'page' | 'internetError';

interface WebPageState {
  /** Until the first page-finished or web-resource-error callback. */
  readonly loading: boolean;
  /** Whether the body counts the device as connected. */
  readonly connected: boolean;
  /** The connectivity check's answer, not shown yet: it shows at the next other event. */
  readonly checkAnswer: boolean | null;
  /**
   * Why the page cannot be shown: its process ended again right after it was brought back
   * (for good), or plain-text addresses were upgraded in a loop (until a page shows again).
   */
  readonly gone: 'crashed' | 'upgradeLoop' | null;
}

export type WebPageEvent =
  | { readonly type: 'loadEnded' }
  | { readonly type: 'checkAnswered'; readonly connected: boolean }
  | { readonly type: 'connectivityChanged'; readonly connected: boolean }
  | { readonly type: 'pageCrashed'; readonly recovering: boolean }
  | { readonly type: 'upgradeFailed' }
  | { readonly type: 'documentShown' };

export const initialWebPageState: WebPageState = { loading: true, connected: false, checkAnswer: null, gone: null };

/** The state with a pending check answer taken in. */
function withCheck(state: WebPageState): WebPageState {
  return state.checkAnswer === null ? state : { ...state, connected: state.checkAnswer, checkAnswer: null };
}

export function reduceWebPage(state: WebPageState, event: WebPageEvent): WebPageState {
  switch (event.type) {
    case 'loadEnded':
      return { ...withCheck(state), loading: false };
    case 'checkAnswered':
      return { ...state, checkAnswer: event.connected };
    case 'connectivityChanged':
      return { ...state, connected: event.connected, checkAnswer: null };
    case 'pageCrashed':
      // A page that comes back changes nothing on screen.
      return event.recovering ? state : { ...withCheck(state), gone: 'crashed' };
    case 'upgradeFailed':
      return { ...withCheck(state), loading: false, gone: state.gone ?? 'upgradeLoop' };
    case 'documentShown':
      // The loop has ended where the view shows a page again.
      return state.gone === 'upgradeLoop' ? { ...withCheck(state), gone: null } : state;
  }
}

export function webPageBody(state: WebPageState): WebPageBody {
  if (state.loading) return 'progress';
  if (state.gone !== null) return 'pageGone';
  return state.connected ? 'page' : 'internetError';
}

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
