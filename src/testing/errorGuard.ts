type Global = { ErrorUtils?: unknown; reportError?: (error: unknown) => void };

/**
 * Runs the body under React Native's own error guard with its default handler, which
 * rethrows, as the web build keeps it; `windowReport` stands in for the browser's report of
 * an uncaught error (undefined: none, as on a phone). Both are taken away after.
 */
export async function underErrorGuard(
  windowReport: ((error: unknown) => void) | undefined,
  body: () => void | Promise<void>,
): Promise<void> {
  const global = globalThis as unknown as Global;
  const saved = { errorUtils: global.ErrorUtils, windowReport: global.reportError };
  try {
    jest.isolateModules(() => jest.requireActual('@react-native/js-polyfills/error-guard'));
    global.reportError = windowReport;
    await body();
  } finally {
    global.ErrorUtils = saved.errorUtils;
    global.reportError = saved.windowReport;
  }
}
