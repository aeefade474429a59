// Safari has no idle callbacks; a short pause stands in for them.
const fallbackPauseMs = 200;

/**
 * Runs the work once the browser is next idle, at the latest after `timeoutMs`; answers the
 * way to call it off.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(work, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackPauseMs);
  return () => clearTimeout(timer);
}
