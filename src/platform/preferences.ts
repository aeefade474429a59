import AsyncStorage from '@react-native-async-storage/async-storage';

interface Write {
  readonly text: string;
  failed: boolean;
}

/** One key's writes not yet known to have succeeded, oldest first, over what was there before. */
interface PendingWrites {
  base: string | undefined;
  readonly writes: Write[];
}

/**
 * The one preferences store of the process. Every value is held in memory once the store has
 * opened, so reads answer at once; a write changes memory at once and returns the disk write.
 */
export class Preferences {
  private readonly values: Map<string, string>;
  private readonly pending = new Map<string, PendingWrites>();

  constructor(entries: Iterable<readonly [string, string]>) {
    this.values = new Map(entries);
  }

  /** The integer stored under the key; undefined when there is none or it is no integer. */
  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) {
      return undefined;
    }
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  /**
   * Stores an integer. Later reads see it at once. When the disk write fails, the promise
   * rejects and memory goes back to the newest write of the key that succeeded or is still
   * under way, in the order the writes were made, or to what was there before them all.
   */
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`${value} is not an integer`);
    }
    const text = String(value);
    let pending = this.pending.get(key);
    if (!pending) {
      pending = { base: this.values.get(key), writes: [] };
      this.pending.set(key, pending);
    }
    const write: Write = { text, failed: false };
    pending.writes.push(write);
    this.values.set(key, text);
    let failure: { error: unknown } | undefined;
    try {
      await AsyncStorage.setItem(key, text);
    } catch (error) {
      failure = { error };
    }
    // A write that a newer successful one has overtaken changes memory no more.
    const index = pending.writes.indexOf(write);
    if (index !== -1) {
      if (failure) {
        write.failed = true;
      } else {
        // What is older than a write that succeeded no longer matters.
        pending.base = text;
        pending.writes.splice(0, index + 1);
      }
      this.settle(key, pending);
    }
    if (failure) throw failure.error;
  }

  private settle(key: string, pending: PendingWrites): void {
    const newest = pending.writes.findLast((write) => !write.failed)?.text ?? pending.base;
    if (newest === undefined) this.values.delete(key);
    else this.values.set(key, newest);
    if (pending.writes.every((write) => write.failed)) this.pending.delete(key);
  }
}

let opening: Promise<Preferences> | undefined;

/**
 * Opens the shared store, loading every stored value. All callers get the same instance; a
 * failed open is not kept, so the next call tries again.
 */
export function openPreferences(): Promise<Preferences> {
  if (!opening) {
    const attempt = (async () => {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      return new Preferences(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
    })();
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    opening = attempt;
  }
  return opening;
}

/** Forgets the shared instance; for tests that need a fresh process. */
export function resetPreferencesForTesting(): void {
  opening = undefined;
}
