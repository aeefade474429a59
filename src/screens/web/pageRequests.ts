import { hostLabel } from '@/platform/webView/hostLabel';
import type { LeaveRequest } from '@/platform/webView/WebViewController';

/**
 * A question put to the user on a page's behalf; one at a time. It names the host of the page
 * that asked, as the host line named it then (none for a page without one).
 */
export type PageQuestion = { readonly asker: string | undefined } & (
  | { readonly kind: 'external'; readonly request: Extract<LeaveRequest, { kind: 'external' }> }
  | { readonly kind: 'download'; readonly url: string }
);

// A page can ask just as it invites a tap: a press on the dialog's yes this soon after it
// appeared was meant for the page, as browsers hold for their prompts.
export const questionArmingMs = 500;

/**
 * A short notice at the bottom: a request the view refused, a question asked again after the
 * user's no, or a confirmed link that no app could open.
 */
export type PageNotice = 'refused' | 'askedAgain' | 'openFailed';

export interface PageRequestState {
  readonly question: PageQuestion | null;
  /**
   * The kinds of question the user turned down: the screen asks no more of them, whatever the
   * page does to its address meanwhile. A new scan opens a new screen.
   */
  readonly declined: ReadonlySet<PageQuestion['kind']>;
  readonly notice: PageNotice | null;
}

export type PageRequestEvent =
  /** `page` is the address of the page shown when it asked. */
  | { readonly type: 'leaveRequested'; readonly request: LeaveRequest; readonly page: string | null }
  | { readonly type: 'downloadRequested'; readonly url: string; readonly page: string | null }
  /** The top frame shows a document: its address, or null where it cannot be named. */
  | { readonly type: 'documentShown'; readonly url: string | null }
  | { readonly type: 'answered'; readonly yes: boolean }
  | { readonly type: 'noticeShown'; readonly notice: PageNotice | null };

export const initialPageRequestState: PageRequestState = { question: null, declined: new Set(), notice: null };

/** The question, unless one is open (none is queued) or the user said no to its kind before. */
function asked(state: PageRequestState, question: PageQuestion): PageRequestState {
  if (state.declined.has(question.kind)) return { ...state, notice: 'askedAgain' };
  return state.question ? state : { ...state, question };
}

const askerOf = (page: string | null) => (page === null ? undefined : hostLabel(page));

/**
 * A page can ask, but never queue dialogs up or ask again once the user said no. A question
 * goes with the page that asked: when a document of another host shows, it is gone without
 * counting as the user's no; a move that keeps the host (`pushState`, a hash, another of its
 * pages) keeps it.
 */
export function reducePageRequests(state: PageRequestState, event: PageRequestEvent): PageRequestState {
  switch (event.type) {
    case 'leaveRequested': {
      const { request } = event;
      if (request.kind === 'refused') return { ...state, notice: 'refused' };
      return asked(state, { kind: 'external', request, asker: askerOf(event.page) });
    }
    case 'downloadRequested':
      return asked(state, { kind: 'download', url: event.url, asker: askerOf(event.page) });
    case 'documentShown': {
      const { question } = state;
      if (!question) return state;
      // A page without a host cannot be told from the next one without a host.
      const samePage = question.asker !== undefined && askerOf(event.url) === question.asker;
      return samePage ? state : { ...state, question: null };
    }
    case 'answered': {
      const { question } = state;
      if (!question) return state;
      const declined = event.yes ? state.declined : new Set([...state.declined, question.kind]);
      return { ...state, question: null, declined };
    }
    case 'noticeShown':
      return { ...state, notice: event.notice };
  }
}
