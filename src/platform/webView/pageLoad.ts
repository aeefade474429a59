import type { PageLoadApi } from '@/platform/webView/pageLoad.types';

// A phone's web view is a native view: it starts loading as it is mounted, and no earlier.

/** Nothing starts ahead on a phone. */
export function startPageLoad(_uri: string): void {}

({ startPageLoad }) satisfies PageLoadApi;
