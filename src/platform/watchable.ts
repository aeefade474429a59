import { useSyncExternalStore } from 'react';

/** A value that can be read at any time and watched for changes. */
export class Watchable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /** Calls the listener after every change; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;
}

/** The watchable's current value; the component renders again on every change. */
export function useWatchable<T>(watchable: Watchable<T>): T {
  return useSyncExternalStore(watchable.subscribe, watchable.getSnapshot);
}
