import { useReducer } from 'react';

import {
  initialWebPageState,
  reduceWebPage,
  webPageBody,
  type WebPageBody,
  type WebPageEvent,
} from '@/screens/web/webPageState';

export interface WebPageStateView {
  readonly body: WebPageBody;
  /** What the end of a load will show, so that the view can show the page at its load. */
  readonly shownOnLoad: boolean;
  readonly dispatch: (event: WebPageEvent) => void;
}

/** The body's state table, read as what it shows. */
export function useWebPageState(): WebPageStateView {
  const [state, dispatch] = useReducer(reduceWebPage, initialWebPageState);
  return {
    body: webPageBody(state),
    shownOnLoad: webPageBody(reduceWebPage(state, { type: 'loadEnded' })) === 'page',
    dispatch,
  };
}
