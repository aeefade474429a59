import { useLayoutEffect } from 'react';

import { endSpan } from '@/platform/userTiming';
import { scanPushSpan } from '@/screens/scannedPage';

/** Ends the scan's push span at the commit that first draws the screen with its address. */
export function useScanPushEnd(addressed: boolean): void {
  useLayoutEffect(() => {
    if (addressed) endSpan(scanPushSpan);
  }, [addressed]);
}
