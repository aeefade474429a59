import { reportError } from '@/platform/devLog';

type Global = typeof globalThis & { ErrorUtils?: unknown; reportError?: (error: unknown) => void };
const global = globalThis as Global;

describe('reportError', () => {
  const saved = { errorUtils: global.ErrorUtils, windowReport: global.reportError };
  afterEach(() => {
    global.ErrorUtils = saved.errorUtils;
    global.reportError = saved.windowReport;
  });

  /** React Native's error guard, as the web build keeps it: its default handler rethrows. */
  function installErrorGuard(): void {
    jest.isolateModules(() => require('@react-native/js-polyfills/error-guard'));
    expect(global.ErrorUtils).toBeDefined();
  }

  it("returns under the error guard's default handler, the error reported by the browser", () => {
    installErrorGuard();
    const windowReport = jest.fn();
    global.reportError = windowReport;
    const error = new Error('The picker failed');
    expect(() => reportError(error)).not.toThrow();
    expect(windowReport).toHaveBeenCalledWith(error);
  });

  it('returns where neither a handler nor the browser takes the error, writing it to the console', () => {
    installErrorGuard();
    global.reportError = undefined;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('Lost');
    expect(() => reportError(error)).not.toThrow();
    expect(logged).toHaveBeenCalledWith(error);
  });

  it('hands the error to the handler that is set, once', () => {
    installErrorGuard();
    const handler = jest.fn();
    (global.ErrorUtils as { setGlobalHandler(handler: unknown): void }).setGlobalHandler(handler);
    const error = new Error('Reported');
    reportError(error);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(error, false);
  });
});
