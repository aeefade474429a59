import type { ReactNode } from 'react';

import type { Zoom } from '@/screens/scanner/useZoom';

/** What both gesture twins take: the phones' (pinch and double tap) and the web's (double tap). */
export interface ZoomGesturesProps {
  readonly zoom: Zoom;
  readonly children: ReactNode;
}
