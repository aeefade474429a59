import { useCallback, useReducer } from 'react';

import { openInOtherApp } from '@/platform/externalApps';
import {
  initialPageRequestState,
  reducePageRequests,
  type PageNotice,
  type PageQuestion,
  type PageRequestEvent,
} from '@/screens/web/pageRequests';

export interface PageRequests {
  readonly question: PageQuestion | null;
  readonly notice: PageNotice | null;
  readonly dispatch: (event: PageRequestEvent) => void;
  /** The user's answer to the question: a yes opens its address in another app. */
  readonly answer: (question: PageQuestion, yes: boolean) => void;
  readonly dismissNotice: () => void;
}

/** What the page asks of the phone, one question at a time, and the notices at the bottom. */
export function usePageRequests(): PageRequests {
  const [{ question, notice }, dispatch] = useReducer(reducePageRequests, initialPageRequestState);
  const answer = (asked: PageQuestion, yes: boolean) => {
    dispatch({ type: 'answered', yes });
    if (!yes) return;
    const url = asked.kind === 'external' ? asked.request.url : asked.url;
    // iOS hands a download to the system browser; nothing is kept by the app.
    openInOtherApp(url).catch(() => dispatch({ type: 'noticeShown', notice: 'openFailed' }));
  };
  const dismissNotice = useCallback(() => dispatch({ type: 'noticeShown', notice: null }), []);
  return { question, notice, dispatch, answer, dismissNotice };
}
