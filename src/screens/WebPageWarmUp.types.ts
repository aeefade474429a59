import type { PageServices } from '@/screens/scannedPage';

/** What both warm-up twins take: the phones' (nothing to do) and the web's (one hidden draw). */
export interface WebPageWarmUpProps {
  readonly services: PageServices;
  /** Runs at the same moment, for the code a scan runs ahead of the page. */
  readonly before?: () => void;
}
