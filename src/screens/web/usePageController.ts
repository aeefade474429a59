import { useState } from 'react';

import { reportError } from '@/platform/devLog';
import type { ParsedUri } from '@/platform/uri';
import { WebViewController } from '@/platform/webView/WebViewController';
import type { PageRequestEvent } from '@/screens/web/pageRequests';
import { PageCrashError, type WebPageEvent } from '@/screens/web/webPageState';
import type { AppInfoService } from '@/services/AppInfoService';

const sourceHeaderName = 'X-quarvel-source';

/** "scanner/<platform>/<version>", naming the app to the sites it opens. */
function sourceHeaderValue(appInfoService: AppInfoService): string {
  return `scanner/${appInfoService.platformName}/${appInfoService.version}`;
}

/** A controller that reports to the screen's state, loading the address with the source header. */
function openController(
  address: ParsedUri | undefined,
  appInfoService: AppInfoService,
  dispatch: (event: WebPageEvent) => void,
  dispatchRequest: (event: PageRequestEvent) => void,
): WebViewController {
  const created = new WebViewController();
  created.setNavigationDelegate({
    onPageFinished: () => dispatch({ type: 'loadEnded' }),
    onWebResourceError: () => dispatch({ type: 'loadEnded' }),
    onPageCrashed: (recovering) => {
      reportError(new PageCrashError(recovering));
      dispatch({ type: 'pageCrashed', recovering });
    },
    // The page that asks is the one shown as it asks.
    onLeaveRequest: (request) => dispatchRequest({ type: 'leaveRequested', request, page: created.address.value }),
    onDownloadRequest: (url) => dispatchRequest({ type: 'downloadRequested', url, page: created.address.value }),
    onUpgradeFailed: () => dispatch({ type: 'upgradeFailed' }),
    onDocumentShown: (url) => {
      dispatchRequest({ type: 'documentShown', url });
      dispatch({ type: 'documentShown' });
    },
  });
  if (address) created.loadRequest(address.href, { [sourceHeaderName]: sourceHeaderValue(appInfoService) });
  return created;
}

/**
 * One controller per address, made as the address arrives: a prepared screen has none yet.
 * Its callbacks go to the body's state table and to the page's requests.
 */
export function usePageController(
  address: ParsedUri | undefined,
  appInfoService: AppInfoService,
  dispatch: (event: WebPageEvent) => void,
  dispatchRequest: (event: PageRequestEvent) => void,
): WebViewController {
  const [opened, setOpened] = useState(() => ({
    address,
    controller: openController(address, appInfoService, dispatch, dispatchRequest),
  }));
  if (opened.address !== address) {
    setOpened({ address, controller: openController(address, appInfoService, dispatch, dispatchRequest) });
  }
  return opened.controller;
}
