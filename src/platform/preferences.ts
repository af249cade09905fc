import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import {
  decodePreferenceValue,
  encodePreferenceValue,
  isStringList,
  isWholeNumber,
  STORAGE_PREFIX,
  type PreferenceValue,
} from './preferences_codec';
import { Journal, journalUnreadable, noteStoreAhead } from './preferences_journal';
import { setStorageNotice } from './storage_health';
import { storeClaimed } from './store_lock';

/**
 * The app's key-value store. Every value is loaded into memory on first use; reads are answered from
 * memory, writes change memory at once and then reach storage one after another, in the order made.
 * Each write is also recorded in the journal (preferences_journal.ts) once the frame it belongs to
 * has been painted, and at start-up the journal's newer values are written back to storage.
 */
export class SharedPreferences {
  private static instance: SharedPreferences | null = null;
  private static loading: Promise<SharedPreferences> | null = null;

  private readonly values: Map<string, PreferenceValue>;
  private readonly journal: Journal | null;

  /** The stored texts that are none of the four types, as found at start-up, until written over. */
  private readonly damaged: Map<string, string>;

  private constructor(
    values: Map<string, PreferenceValue>,
    journal: Journal | null,
    damaged: Map<string, string> = new Map(),
  ) {
    this.values = values;
    this.journal = journal;
    this.damaged = damaged;
  }

  /**
   * The stored text of a key that holds none of the four types (read as absent), as it was found at
   * start-up; null when the key's text is well formed, absent, or has been written since.
   */
  damagedText(key: string): string | null {
    return this.damaged.get(key) ?? null;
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
    // While another tab holds the store, this one reads nothing: it would read what is being changed.
    await storeClaimed();
    const [stored, journal] = await Promise.all([readStore(), Journal.open()]);
    if (journal) {
      // The journal holds every write the app made, storage may lag behind it: the journal's
      // latest write of a key is the newer one, and storage is brought up to it.
      for (const [key, { text }] of journal.found) {
        if (stored.get(key) === (text ?? undefined)) continue;
        if (text === null) stored.delete(key);
        else stored.set(key, text);
        queueStoreWrite(key, text);
      }
    }
    const values = new Map<string, PreferenceValue>();
    const damaged = new Map<string, string>();
    for (const [key, text] of stored) {
      const value = decodePreferenceValue(text);
      if (value !== undefined) values.set(key, value);
      else damaged.set(key, text);
    }
    const prefs = new SharedPreferences(values, journal, damaged);
    current = prefs;
    setStorageNotice('journal-unreadable', journalUnreadable());
    return prefs;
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
    return this.write(key, null);
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    const text = encodePreferenceValue(value);
    this.values.set(key, value);
    return this.write(key, text);
  }

  private write(key: string, text: string | null): Promise<boolean> {
    this.damaged.delete(key);
    // Handed over to another tab: its writes would overwrite that tab's.
    if (writesStopped) return Promise.resolve(false);
    if (this.journal?.working) {
      journalQueue.push({ journal: this.journal, key, text });
      scheduleJournal();
    } else {
      // Before the store's write: a journal opened later must not bring back its older value.
      noteStoreAhead(key);
    }
    return queueStoreWrite(key, text);
  }

  /** Tries the failed writes again, after every write made so far. */
  retryFailedWrites(): Promise<void> {
    if (unsaved.size > 0) retryWanted = true;
    return drainStore();
  }

  /** True while some key's latest value has not reached storage because its write failed. */
  hasUnsavedValues(): boolean {
    return unsaved.size > 0;
  }

  /** The stored text of a key's value as in memory now; null when absent. */
  textOf(key: string): string | null {
    const value = this.values.get(key);
    return value === undefined ? null : encodePreferenceValue(value);
  }
}

/**
 * On the web the values live in localStorage under the keys Capacitor's web implementation uses,
 * read in one pass and written directly; on Android they go through the plugin.
 */
const native = Capacitor.isNativePlatform();

async function readStore(): Promise<Map<string, string>> {
  const stored = new Map<string, string>();
  if (!native) {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (!name?.startsWith(STORAGE_PREFIX)) continue;
      const text = localStorage.getItem(name);
      if (text !== null) stored.set(name.slice(STORAGE_PREFIX.length), text);
    }
    return stored;
  }
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  for (const [key, text] of entries) if (text !== null) stored.set(key, text);
  return stored;
}

let current: SharedPreferences | null = null;
let writesStopped = false;

/** Stops every further write of this tab once the store is another tab's (see store_lock.ts). */
export function stopWrites(): void {
  writesStopped = true;
}

/*
 * Writes to storage. When they come faster than storage takes them, the writes of one key still
 * waiting are merged into its latest one: storage then receives each key's latest value, keys in
 * the order of their latest writes, and once the queue is empty it holds what the writes one by
 * one would have left. Every merged write's promise answers with the result of the write that
 * carried its value. The journal still receives every write.
 */
interface StoreWrite {
  text: string | null;
  readonly answers: ((ok: boolean) => void)[];
}

const storeQueue = new Map<string, StoreWrite>();
let draining: Promise<void> | null = null;
let retryWanted = false;

/**
 * Keys whose latest write failed (storage full, for instance). Each later write, and each flush,
 * first tries to store their values from memory again, so the latest values reach storage as soon
 * as there is room, even for a key that is not written again.
 */
const unsaved = new Set<string>();

function queueStoreWrite(key: string, text: string | null): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const waiting = storeQueue.get(key);
    storeQueue.delete(key);
    storeQueue.set(key, { text, answers: [...(waiting?.answers ?? []), resolve] });
    void drainStore();
  });
}

async function storeText(key: string, text: string | null): Promise<void> {
  if (native) {
    await (text === null ? Preferences.remove({ key }) : Preferences.set({ key, value: text }));
  } else if (text === null) {
    localStorage.removeItem(STORAGE_PREFIX + key);
  } else {
    localStorage.setItem(STORAGE_PREFIX + key, text);
  }
}

function drainStore(): Promise<void> {
  draining ??= runStoreQueue();
  return draining;
}

async function runStoreQueue(): Promise<void> {
  await Promise.resolve();
  for (;;) {
    let next = storeQueue.entries().next();
    // A caller that awaits each write before making the next makes it a few microtasks after the
    // answer; it is taken in this same run, so that a flush waits for it too.
    for (let i = 0; i < 3 && next.done; i++) {
      await Promise.resolve();
      next = storeQueue.entries().next();
    }
    if (next.done) {
      if (!retryWanted) break;
      retryWanted = false;
      await retryUnsaved();
      continue;
    }
    const [key, write] = next.value;
    storeQueue.delete(key);
    if (unsaved.size > 0) await retryUnsaved(key);
    let ok = true;
    try {
      await storeText(key, write.text);
      unsaved.delete(key);
    } catch {
      unsaved.add(key);
      ok = false;
    }
    setStorageNotice('storage-full', unsaved.size > 0);
    for (const answer of write.answers) answer(ok);
  }
  // Cleared in the same step that finds the queue empty, so a write queued next starts a new run.
  draining = null;
}

async function retryUnsaved(except?: string): Promise<void> {
  for (const key of [...unsaved]) {
    if (key === except || storeQueue.has(key) || !current) continue;
    try {
      await storeText(key, current.textOf(key));
      unsaved.delete(key);
    } catch {
      // Still no room; the next write tries again.
    }
  }
  setStorageNotice('storage-full', unsaved.size > 0);
}

/*
 * The journal's writes start once the frame that shows the change has been painted, so that they
 * never delay it, and in the order the writes were made. A hidden page paints no frames: a timer
 * starts them then.
 */
let journalQueue: { journal: Journal; key: string; text: string | null }[] = [];
let journalScheduled = false;

/**
 * `framePainted`: the writes come in a task that follows the painted frame which shows them (a
 * tap's writes, see `writingAfterPaint`); waiting for another frame would only ask the page for one.
 */
function scheduleJournal(framePainted = false): void {
  if (journalScheduled) return;
  journalScheduled = true;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(fallback);
    recordJournal();
  };
  const visible = typeof document !== 'undefined' && document.visibilityState === 'visible';
  if (!framePainted && typeof requestAnimationFrame === 'function' && visible) {
    requestAnimationFrame(() => setTimeout(start, 0));
  }
  const fallback = setTimeout(start, framePainted ? 0 : 100);
}

/**
 * Makes `work`'s writes (and those of the promises it starts meanwhile) in a task that follows the
 * painted frame showing them: the journal records them in one transaction in a task right after,
 * instead of waiting for the next frame, which the page would otherwise draw for nothing.
 */
export function writingAfterPaint(work: () => void): void {
  if (current?.['journal']?.working) scheduleJournal(true);
  work();
}

function recordJournal(): void {
  journalScheduled = false;
  const queued = journalQueue;
  journalQueue = [];
  // Normally one journal; a test may have replaced the store meanwhile.
  const byJournal = new Map<Journal, { key: string; text: string | null }[]>();
  for (const { journal, key, text } of queued) {
    let writes = byJournal.get(journal);
    if (!writes) byJournal.set(journal, (writes = []));
    writes.push({ key, text });
  }
  for (const [journal, writes] of byJournal) journal.recordAll(writes);
}

/**
 * Resolves once every write made so far has reached storage (and the journal) or failed, after one
 * more attempt at the writes that failed before (called when the page is hidden or the app is
 * paused).
 */
export async function flushPreferences(): Promise<void> {
  recordJournal();
  await current?.retryFailedWrites();
  await drainStore();
  recordJournal();
  await current?.['journal']?.settled();
}

/** Forgets the loaded instance so that the next getInstance() loads storage again. */
export function resetPreferencesForTests(): void {
  current?.['journal']?.close();
  SharedPreferences['instance'] = null;
  SharedPreferences['loading'] = null;
  current = null;
  storeQueue.clear();
  unsaved.clear();
  writesStopped = false;
  setStorageNotice('storage-full', false);
  retryWanted = false;
  draining = null;
  journalQueue = [];
}

/** The store when it is already in memory, for reads that need not wait a microtask. */
export function loadedPreferences(): SharedPreferences | null {
  return SharedPreferences['instance'];
}
