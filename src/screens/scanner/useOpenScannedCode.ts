import { useCallback, useEffect } from 'react';

import { useNavigator } from '@/navigation/navigation';
import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { reportError } from '@/platform/devLog';
import { whenIdle } from '@/platform/idle';
import type { Capture, ScannerController } from '@/platform/scanner/ScannerController';
import type { ParsedUri } from '@/platform/uri';
import { startSpan } from '@/platform/userTiming';
import { startPageLoad } from '@/platform/webView/pageLoad';
import { scannedAddress } from '@/screens/scanner/scannedAddress';
import type { ScannerStateStore } from '@/screens/scanner/useScannerState';
import { scanPushSpan } from '@/screens/web/WebPageScreen';

/**
 * The capture handler: the first https address of a capture stops the camera and opens its
 * page. One code opens one page; nothing opens while a page or the picture picker covers the
 * scanner, or once the user leaves. A picture's code comes after the picker's close.
 */
export function useOpenScannedCode(
  controller: ScannerController,
  { current, dispatch }: ScannerStateStore,
): (capture: Capture) => void {
  const navigator = useNavigator();
  return useCallback(
    (capture: Capture) => {
      const now = current();
      if (now.covered || now.leaving || now.picking) return;
      let address: ParsedUri | null;
      try {
        address = scannedAddress(capture);
      } catch (error) {
        reportError(error);
        return;
      }
      if (!address) return;
      // Stopped, pushed and marked covered in one turn: React draws the camera's end and the
      // page in one pass, and never starts the camera in between.
      void controller.stop();
      startPageLoad(address.href);
      startSpan(scanPushSpan);
      try {
        navigator.push('/web', webPageArguments(WebPageKind.scanned, address));
      } catch (error) {
        reportError(error);
      }
      // As the stack is now: a push that did not happen leaves the scanner seen, and the camera
      // starts again.
      if (!navigator.isOnTop()) dispatch({ type: 'covered' });
    },
    [controller, navigator, current, dispatch],
  );
}

/**
 * While the scanner looks for a code, the page screen a code opens is drawn ahead, when the
 * app is idle, so that a scan only has to show it and give it its address.
 */
export function usePreparedPage(looking: boolean): void {
  const navigator = useNavigator();
  useEffect(() => (looking ? whenIdle(() => navigator.prepare('/web')) : undefined), [looking, navigator]);
}
