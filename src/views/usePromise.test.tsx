/*
 * Checks on which render the hook reports an outcome, by letting promises settle before or after
 * the hook first renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePromise, watchPromise } from '@/views/usePromise';

const failure = new Error('no');

describe('usePromise', () => {
  it.each([
    ['a value', () => Promise.resolve(7), { state: 'value', value: 7 }],
    ['a failure', () => Promise.reject(failure), { state: 'failed', error: failure }],
  ])('answers a watched promise that came to %s at its first render, and stays there', async (_, make, outcome) => {
    const promise = watchPromise(make());
    // Lets the watcher's callbacks record the outcome before the first render reads it.
    await act(async () => {});
    const seen: unknown[] = [];
    renderHook(() => seen.push(usePromise(promise)));
    await act(async () => {});
    // One entry means one render: the effect's later settle keeps the existing state object, so
    // React has nothing to update.
    expect(seen).toEqual([outcome]);
  });

  it('waits a render for a promise that was not watched, or not yet settled when it was', async () => {
    let resolve = (_: number) => {};
    const pending = watchPromise(new Promise<number>((done) => (resolve = done)));
    // Already resolved, but never watched, so the first render finds no recorded outcome.
    const settled = Promise.resolve(3);
    const { result } = renderHook(() => [usePromise(pending), usePromise(settled)]);
    expect(result.current).toEqual([{ state: 'waiting' }, { state: 'waiting' }]);
    await act(async () => resolve(5));
    expect(result.current).toEqual([
      { state: 'value', value: 5 },
      { state: 'value', value: 3 },
    ]);
  });
});
