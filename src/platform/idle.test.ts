/*
 * Covers both ways whenIdle schedules work: the browser's idle callback and the timer used without
 * one. The tests swap the global functions, so the originals are captured first and put back after
 * each test.
 */
import { whenIdle } from '@/platform/idle';

describe('whenIdle', () => {
  const original = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
  afterEach(() => {
    Object.assign(globalThis, { requestIdleCallback: original.request, cancelIdleCallback: original.cancel });
    jest.useRealTimers();
  });

  it('waits for the idle callback, with the time-out, and can be called off', () => {
    // The handle 7 is arbitrary; calling off must pass the same one to cancelIdleCallback.
    const request = jest.fn((_work: () => void, _options?: { timeout: number }) => 7);
    const cancel = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    const work = jest.fn();
    const callOff = whenIdle(work, 500);
    expect(request).toHaveBeenCalledWith(work, { timeout: 500 });
    callOff();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('falls back to a short pause where there are no idle callbacks, which can be called off too', () => {
    jest.useFakeTimers();
    Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    const work = jest.fn();
    whenIdle(work);
    // The fallback pause is 200 ms: nothing at 199, the work runs on the next millisecond.
    jest.advanceTimersByTime(199);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);

    const other = jest.fn();
    // Called off at once; 1000 ms is well past the pause.
    whenIdle(other)();
    jest.advanceTimersByTime(1000);
    expect(other).not.toHaveBeenCalled();
  });
});
