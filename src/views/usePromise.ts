import { useEffect, useState } from 'react';

type PromiseState<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'value'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const waiting = { state: 'waiting' } as const;

// What watched promises came to, for a render that starts after they did.
const outcomes = new WeakMap<Promise<unknown>, PromiseState<unknown>>();

/**
 * Notes the promise's outcome once it settles, so that a component that renders from it later
 * starts from that outcome instead of waiting a render for it. Answers the same promise, whose
 * failure then no longer counts as unhandled: the component that renders from it reports it.
 */
export function watchPromise<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => outcomes.set(promise, { state: 'value', value }),
    (error: unknown) => outcomes.set(promise, { state: 'failed', error }),
  );
  return promise;
}

const known = <T>(promise: Promise<T>) => (outcomes.get(promise) as PromiseState<T> | undefined) ?? waiting;

/**
 * The state of a promise as it is now: waiting, then its value or its failure. The first
 * render waits even for a settled promise, whose outcome arrives only after it, unless the
 * promise was watched (`watchPromise`) and had settled by then.
 */
export function usePromise<T>(promise: Promise<T>): PromiseState<T> {
  const [result, setResult] = useState(() => ({ promise, state: known(promise) }));
  useEffect(() => {
    let current = true;
    const settle = (state: PromiseState<T>) =>
      current && setResult((now) => (now.promise === promise && now.state !== waiting ? now : { promise, state }));
    promise.then(
      (value) => settle({ state: 'value', value }),
      (error: unknown) => settle({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return result.promise === promise ? result.state : known(promise);
}
