/*
 * Walks reportError through its three outcomes: the default handler rethrows and the browser takes
 * the error, it rethrows and only the console is left, or a handler that was set accepts it. Each
 * case runs inside underErrorGuard, whose first argument takes the place of the browser's own
 * report, undefined meaning there is none.
 */
import { reportError } from '@/platform/devLog';
import { underErrorGuard } from '@/testing/errorGuard';

describe('reportError', () => {
  it("returns under the error guard's default handler, the error reported by the browser", async () => {
    const windowReport = jest.fn();
    await underErrorGuard(windowReport, () => {
      const error = new Error('The picker failed');
      expect(() => reportError(error)).not.toThrow();
      expect(windowReport).toHaveBeenCalledWith(error);
    });
  });

  it('returns where neither a handler nor the browser takes the error, writing it to the console', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await underErrorGuard(undefined, () => {
      const error = new Error('Lost');
      expect(() => reportError(error)).not.toThrow();
      expect(logged).toHaveBeenCalledWith(error);
    });
  });

  it('hands the error to the handler that is set, once', async () => {
    await underErrorGuard(undefined, () => {
      const handler = jest.fn();
      (globalThis as { ErrorUtils?: { setGlobalHandler(handler: unknown): void } }).ErrorUtils!.setGlobalHandler(
        handler,
      );
      const error = new Error('Reported');
      reportError(error);
      expect(handler).toHaveBeenCalledTimes(1);
      // React Native's ErrorUtils passes false for an error that is not fatal, so the handler can
      // tell it from a crash.
      expect(handler).toHaveBeenCalledWith(error, false);
    });
  });
});
