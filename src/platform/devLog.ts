/** Writes one developer log record: a message with the error attached. Never throws. */
export function logError(message: string, error: unknown): void {
  console.warn(message, error);
}

/** Writes one developer log line for a debugging aid. Never throws. */
export function logDebug(message: string): void {
  if (__DEV__) {
    console.debug(message);
  }
}

interface ErrorUtilsLike {
  reportError(error: unknown): void;
}

/** The browser's own report of an uncaught error, which ends nothing. */
type WindowReport = (error: unknown) => void;

/**
 * Hands a failure to the app's error reporting (LogBox in development, the global handler in
 * a release build) without ending the caller. Never throws.
 */
export function reportError(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) {
    console.error(error);
    return;
  }
  try {
    errorUtils.reportError(error);
  } catch (thrown) {
    // The web build keeps the error guard's default handler, which rethrows: the error is
    // reported as uncaught by the browser instead, and the caller goes on.
    const windowReport = (globalThis as { reportError?: WindowReport }).reportError;
    if (typeof windowReport === 'function') windowReport.call(globalThis, thrown);
    else console.error(thrown);
  }
}
