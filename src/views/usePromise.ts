import { useEffect, useState } from 'react';

type PromiseState<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'value'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const waiting = { state: 'waiting' } as const;

/**
 * The state of a promise as it is now: waiting on the first render (also for a settled
 * promise, whose result arrives after it), then its value or its failure.
 */
export function usePromise<T>(promise: Promise<T>): PromiseState<T> {
  const [result, setResult] = useState<{ promise: Promise<T>; state: PromiseState<T> }>({
    promise,
    state: waiting,
  });
  useEffect(() => {
    let current = true;
    promise.then(
      (value) => current && setResult({ promise, state: { state: 'value', value } }),
      (error: unknown) => current && setResult({ promise, state: { state: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return result.promise === promise ? result.state : waiting;
}
