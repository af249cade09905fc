import { Preferences } from '@capacitor/preferences';
import {
  decodePreferenceValue,
  encodePreferenceValue,
  isStringList,
  isWholeNumber,
  type PreferenceValue,
} from './preferences_codec';

/**
 * The app's key-value store. Every value is loaded into memory on first use; reads are answered from
 * memory, writes change memory at once and then reach storage one after another, in the order made.
 */
export class SharedPreferences {
  private static instance: SharedPreferences | null = null;
  private static loading: Promise<SharedPreferences> | null = null;

  private readonly values: Map<string, PreferenceValue>;

  private constructor(values: Map<string, PreferenceValue>) {
    this.values = values;
  }

  /**
   * Always resolves in a later microtask than the call, even once loaded, so code that runs after the
   * await never runs before the caller's own synchronous code. A failed first load rejects the calls
   * waiting for it; the next call loads again.
   */
  static async getInstance(): Promise<SharedPreferences> {
    await Promise.resolve();
    if (SharedPreferences.instance) return SharedPreferences.instance;
    if (!SharedPreferences.loading) {
      const loading = SharedPreferences.load().then(
        (loaded) => {
          SharedPreferences.instance = loaded;
          return loaded;
        },
        (error: unknown) => {
          if (SharedPreferences.loading === loading) SharedPreferences.loading = null;
          throw error;
        },
      );
      SharedPreferences.loading = loading;
    }
    return SharedPreferences.loading;
  }

  private static async load(): Promise<SharedPreferences> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of entries) {
      const value = decodePreferenceValue(text);
      if (value !== undefined) values.set(key, value);
    }
    return new SharedPreferences(values);
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return isWholeNumber(v) ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return isStringList(v) ? [...v] : null;
  }

  /** The texts of a stored list, leaving out items that are not texts; null when no list is stored. */
  getTextsOfList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? v.filter((item): item is string => typeof item === 'string') : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setBool(key: string, v: boolean): Promise<boolean> {
    return this.set(key, v);
  }

  /** Refuses (resolves false, memory unchanged) a number that is not a whole number within ±(2^53 - 1). */
  setInt(key: string, v: number): Promise<boolean> {
    if (!isWholeNumber(v)) return Promise.resolve(false);
    return this.set(key, v);
  }

  setString(key: string, v: string): Promise<boolean> {
    return this.set(key, v);
  }

  setStringList(key: string, v: readonly string[]): Promise<boolean> {
    return this.set(key, [...v]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.write(key, () => Preferences.remove({ key }));
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    const text = encodePreferenceValue(value);
    this.values.set(key, value);
    return this.write(key, () => Preferences.set({ key, value: text }));
  }

  /**
   * Keys whose latest write failed (storage full, for instance). Each later write, and each flush,
   * first tries to store their values from memory again, so the latest values reach storage as soon
   * as there is room, even for a key that is not written again.
   */
  private readonly unsaved = new Set<string>();

  private write(key: string, store: () => Promise<void>): Promise<boolean> {
    return enqueueWrite(async () => {
      if (this.unsaved.size > 0) await this.retryUnsaved(key);
      try {
        await store();
      } catch {
        this.unsaved.add(key);
        return false;
      }
      this.unsaved.delete(key);
      return true;
    });
  }

  private async retryUnsaved(except?: string): Promise<void> {
    for (const key of [...this.unsaved]) {
      if (key === except) continue;
      const value = this.values.get(key);
      try {
        if (value === undefined) await Preferences.remove({ key });
        else await Preferences.set({ key, value: encodePreferenceValue(value) });
        this.unsaved.delete(key);
      } catch {
        // Still no room; the next write tries again.
      }
    }
  }

  /** Tries the failed writes again, after every write made so far. */
  retryFailedWrites(): Promise<void> {
    if (this.unsaved.size === 0) return writeQueue.then(() => undefined);
    return enqueueWrite(async () => {
      await this.retryUnsaved();
      return true;
    }).then(() => undefined);
  }

  /** True while some key's latest value has not reached storage because its write failed. */
  hasUnsavedValues(): boolean {
    return this.unsaved.size > 0;
  }
}

let writeQueue: Promise<unknown> = Promise.resolve();

function enqueueWrite(write: () => Promise<boolean>): Promise<boolean> {
  const done = writeQueue.then(write).then(
    (ok) => ok,
    () => false,
  );
  writeQueue = done;
  return done;
}

/**
 * Resolves once every write made so far has reached storage or failed, after one more attempt at
 * the writes that failed before (called when the page is hidden or the app is paused).
 */
export async function flushPreferences(): Promise<void> {
  await SharedPreferences['instance']?.retryFailedWrites();
  let tail: Promise<unknown>;
  do {
    tail = writeQueue;
    await tail;
  } while (tail !== writeQueue);
}

/** Forgets the loaded instance so that the next getInstance() loads storage again. */
export function resetPreferencesForTests(): void {
  SharedPreferences['instance'] = null;
  SharedPreferences['loading'] = null;
  writeQueue = Promise.resolve();
}

/** The store when it is already in memory, for reads that need not wait a microtask. */
export function loadedPreferences(): SharedPreferences | null {
  return SharedPreferences['instance'];
}
