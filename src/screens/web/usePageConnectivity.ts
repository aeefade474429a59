import { useEffect } from 'react';

import { reportError } from '@/platform/devLog';
import type { WebViewController } from '@/platform/webView/WebViewController';
import type { WebPageEvent } from '@/screens/web/webPageState';
import type { ConnectivityService } from '@/services/ConnectivityService';

/**
 * Once the screen has its address: the connectivity check, and every change after it, go to
 * the state table; a change that reports a connection reloads the page.
 */
export function usePageConnectivity(
  connectivityService: ConnectivityService,
  controller: WebViewController,
  addressed: boolean,
  dispatch: (event: WebPageEvent) => void,
): void {
  useEffect(() => {
    if (!addressed) return undefined;
    connectivityService.isConnected().then(
      (connected) => dispatch({ type: 'checkAnswered', connected }),
      // The screen stays on "not connected" and the failure is reported.
      reportError,
    );
    const subscription = connectivityService.subscribe((kind) => {
      const connected = kind !== 'none';
      if (connected) controller.reload();
      dispatch({ type: 'connectivityChanged', connected });
    });
    return () => subscription.cancel();
  }, [addressed, controller, connectivityService, dispatch]);
}
