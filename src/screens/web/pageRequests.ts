import type { LeaveRequest } from '@/platform/webView/WebViewController';
import { texts } from '@/texts';

/** A question put to the user on a page's behalf; one at a time. */
export type PageQuestion =
  | { readonly kind: 'external'; readonly request: Extract<LeaveRequest, { kind: 'external' }> }
  | { readonly kind: 'download'; readonly url: string };

export interface PageRequestState {
  readonly question: PageQuestion | null;
  /** The page load whose request the user turned down: its further requests ask no more. */
  readonly declinedLoad: number | null;
  /** A short notice at the bottom: a refused request or a failed open. */
  readonly notice: string | null;
}

export type PageRequestEvent =
  | { readonly type: 'leaveRequested'; readonly request: LeaveRequest }
  | { readonly type: 'downloadRequested'; readonly url: string }
  | { readonly type: 'answered'; readonly yes: boolean }
  | { readonly type: 'noticeShown'; readonly notice: string | null };

export const initialPageRequestState: PageRequestState = { question: null, declinedLoad: null, notice: null };

/** A page can ask, but never queue dialogs up or ask again once the user said no. */
export function reducePageRequests(state: PageRequestState, event: PageRequestEvent): PageRequestState {
  switch (event.type) {
    case 'leaveRequested': {
      const { request } = event;
      if (request.kind === 'refused') return { ...state, notice: texts.pageRequests.refused };
      if (state.question || state.declinedLoad === request.pageLoad) return state;
      return { ...state, question: { kind: 'external', request } };
    }
    case 'downloadRequested':
      return state.question ? state : { ...state, question: { kind: 'download', url: event.url } };
    case 'answered': {
      const { question } = state;
      if (!question) return state;
      const declined = !event.yes && question.kind === 'external' ? question.request.pageLoad : state.declinedLoad;
      return { ...state, question: null, declinedLoad: declined };
    }
    case 'noticeShown':
      return { ...state, notice: event.notice };
  }
}
