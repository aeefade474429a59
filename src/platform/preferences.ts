import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The one preferences store of the process. Every value is held in memory once the store has
 * opened, so reads answer at once; a write changes memory at once and returns the disk write.
 */
export class Preferences {
  private readonly values: Map<string, string>;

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
   * Stores an integer. Later reads see it at once; when the disk write fails, memory goes
   * back to what was there before (unless a newer write took over) and the promise rejects.
   */
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`${value} is not an integer`);
    }
    const text = String(value);
    const had = this.values.has(key);
    const previous = this.values.get(key);
    this.values.set(key, text);
    try {
      await AsyncStorage.setItem(key, text);
    } catch (error) {
      if (this.values.get(key) === text) {
        if (had) {
          this.values.set(key, previous as string);
        } else {
          this.values.delete(key);
        }
      }
      throw error;
    }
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
