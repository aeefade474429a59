import { useCallback, useEffect, useRef } from 'react';

import { useNavigator } from '@/navigation/navigation';
import { webPageArguments, WebPageKind } from '@/navigation/webPageArguments';
import { reportError } from '@/platform/devLog';
import { whenIdle } from '@/platform/idle';
import type { Capture } from '@/platform/scanner/ScannerController';
import type { ParsedUri } from '@/platform/uri';
import { startSpan } from '@/platform/userTiming';
import { showPreparedPage, startPageLoad } from '@/platform/webView/pageLoad';
import { hostLine, scanPushSpan } from '@/screens/scannedPage';
import { scannedAddress } from '@/screens/scanner/scannedAddress';
import { mayOpen } from '@/screens/scanner/scannerState';
import type { ScannerStateStore } from '@/screens/scanner/useScannerState';

/**
 * The capture handler: the first https address of a capture stops the camera and opens its
 * page. One code opens one page; nothing opens while a page or the picture picker covers the
 * scanner, or once the user leaves. A picture's code comes after the picker's close. It
 * answers whether it took the code.
 */
export function useOpenScannedCode(
  stopCamera: () => void,
  { current, dispatch }: ScannerStateStore,
): (capture: Capture) => boolean {
  const navigator = useNavigator();
  // From a code taken until its push, while the page screen drawn ahead shows it already.
  const opening = useRef(false);
  return useCallback(
    (capture: Capture) => {
      if (opening.current || !mayOpen(current())) return false;
      let address: ParsedUri | null;
      try {
        address = scannedAddress(capture);
      } catch (error) {
        reportError(error);
        return false;
      }
      if (!address) return false;
      const { href } = address;
      const open = () => {
        opening.current = false;
        // Stopped, pushed and marked covered in one turn: React draws the camera's end and the
        // page in one pass, and never starts the camera in between. A start at the permission
        // prompt (a picture's code, picked beside a browser's bubble) waits for its answer:
        // stopping it would ask a second time on the way back, the first prompt still up.
        if (current().camera !== 'asking') stopCamera();
        startSpan(scanPushSpan);
        try {
          navigator.push('/web', webPageArguments(WebPageKind.scanned, address));
        } catch (error) {
          reportError(error);
        }
        // As the stack is now: a push that did not happen leaves the scanner seen, and the
        // camera starts again.
        const shown = !navigator.isOnTop();
        if (shown) dispatch({ type: 'covered' });
        return shown;
      };
      // Where the page screen drawn ahead can show the page before the push (the web), the
      // camera runs on meanwhile: closing it would hold the page back.
      opening.current = showPreparedPage(href, hostLine(href), open);
      if (!opening.current) {
        startPageLoad(href);
        open();
      }
      return true;
    },
    [stopCamera, navigator, current, dispatch],
  );
}

// A slow device decoding every camera frame may never be idle; a user aiming at a code takes
// longer than this.
const preparedPageLatestMs = 400;

/**
 * While the scanner looks for a code, the page screen a code opens is drawn ahead, when the
 * app is idle or soon after the camera starts, so that a scan only has to show it and give it
 * its address.
 */
export function usePreparedPage(looking: boolean): void {
  const navigator = useNavigator();
  useEffect(
    () => (looking ? whenIdle(() => navigator.prepare('/web'), preparedPageLatestMs) : undefined),
    [looking, navigator],
  );
}
