import { debugPrint } from './log';
import { decodePreferenceValue } from './preferences_codec';

/**
 * A copy of every preference write in IndexedDB, which commits each transaction to the operating
 * system at once, while the preference store may keep writes in memory for seconds (localStorage
 * in Chromium) or write them on a background thread (SharedPreferences.apply on Android). At
 * start-up the journal's latest write of a key is the newest value the app ever made for it.
 *
 * One record per write: { seq, key, text }, keyed by seq, text null for a removal. The writes of
 * one frame share a transaction, which also deletes each key's previous record, so the journal
 * holds the latest write of each key and no more.
 */
export interface JournalEntry {
  readonly seq: number;
  readonly key: string;
  /** The stored text of the value, as in the preference store; null when the key was removed. */
  readonly text: string | null;
}

const DB_NAME = 'korvani-journal';
const STORE = 'writes';
const OPEN_TIMEOUT_MS = 3000;

/**
 * Set in localStorage while, or after, the app ran without a working journal: the JSON list of the
 * keys written meanwhile, whose stored values are then newer than the journal's. Each key is added
 * before its first write of such a run; localStorage commits its changes in order, so a value
 * written without the journal is on disk only with its key in this list. The next run that can open
 * the journal drops those keys' records and applies the rest. (A value that is not such a list, as an
 * older version wrote, stands for every key: the journal is cleared.)
 */
export const JOURNAL_STALE_KEY = 'korvani.journal-stale';

/**
 * Set once a journal has been opened on this device. When a later run cannot open it, the journal
 * may hold counts the preference store has not: the user is told (see storage_health.ts).
 */
export const JOURNAL_USED_KEY = 'korvani.journal-used';

/** Sequence numbers are numbered from 1 again at opening once they pass this (never by counting). */
export const REBASE_FROM = 2 ** 40;

export type Durability = 'strict' | 'relaxed' | 'default';

/**
 * Count writes are committed with `strict` durability (flushed to the disk before `complete`, so
 * that they outlast a power loss too); other writes with the browser's default. A page flag set
 * by the benchmark can choose one durability for all writes, to compare them.
 */
export function durabilityOf(key: string): Durability {
  const chosen = (globalThis as { __korvaniJournalDurability?: unknown })
    .__korvaniJournalDurability;
  if (chosen === 'strict' || chosen === 'relaxed' || chosen === 'default') return chosen;
  return key === 'myMap' || key.endsWith('_counter') ? 'strict' : 'default';
}

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { seq, key, text } = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(seq) &&
    (seq as number) > 0 &&
    typeof key === 'string' &&
    (text === null || (typeof text === 'string' && decodePreferenceValue(text) !== undefined))
  );
}

/**
 * The latest write of each key from the records as found. A key whose latest record is damaged,
 * or that has a record whose order cannot be told, takes nothing from the journal: an older record
 * might be older than what the preference store holds.
 */
export function latestWrites(records: readonly unknown[]): Map<string, JournalEntry> {
  const latest = new Map<string, { seq: number; entry: JournalEntry | null }>();
  const unordered = new Set<string>();
  for (const record of records) {
    const { key, seq } = (record ?? {}) as { key?: unknown; seq?: unknown };
    if (typeof key !== 'string') continue;
    if (!Number.isSafeInteger(seq)) unordered.add(key);
    else if ((latest.get(key)?.seq ?? -Infinity) < (seq as number)) {
      latest.set(key, { seq: seq as number, entry: isEntry(record) ? record : null });
    }
  }
  const found = new Map<string, JournalEntry>();
  for (const [key, { entry }] of latest) if (entry && !unordered.has(key)) found.set(key, entry);
  return found;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error('opening timed out'));
    }, OPEN_TIMEOUT_MS);
    const fail = (error: unknown) => {
      clearTimeout(timer);
      reject(
        error instanceof Error || error instanceof DOMException ? error : new Error(String(error)),
      );
    };
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(DB_NAME, 1);
    } catch (error) {
      fail(error);
      return;
    }
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'seq' });
    req.onsuccess = () => {
      clearTimeout(timer);
      if (late) req.result.close();
      else resolve(req.result);
    };
    req.onerror = () => fail(req.error ?? new Error('open failed'));
    req.onblocked = () => fail(new Error('open blocked'));
  });
}

/** The keys the store holds newer values of; 'all' for a mark that lists none; null when unmarked. */
function readStale(): Set<string> | 'all' | null {
  let text: string | null;
  try {
    text = localStorage.getItem(JOURNAL_STALE_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const keys: unknown = JSON.parse(text);
    if (Array.isArray(keys) && keys.every((k) => typeof k === 'string')) return new Set(keys);
  } catch {
    // Not a list: every key.
  }
  return 'all';
}

let staleKeys: Set<string> | 'all' | null = null;

function markStale(keys: Iterable<string> = []): void {
  staleKeys ??= readStale() ?? new Set();
  if (staleKeys === 'all') return;
  const before = staleKeys.size;
  for (const key of keys) staleKeys.add(key);
  if (before === staleKeys.size && before > 0) return;
  try {
    localStorage.setItem(JOURNAL_STALE_KEY, JSON.stringify([...staleKeys]));
  } catch {
    // Without localStorage the preference store is not there either; when full, the write of the
    // value that follows fails too.
  }
}

/**
 * Called before each write the journal does not take: the store now holds a newer value of `key`
 * than the journal, so that the journal's record of it is not applied later.
 */
export function noteStoreAhead(key: string): void {
  if (staleKeys instanceof Set && staleKeys.has(key)) return;
  markStale([key]);
}

function hasFlag(key: string): boolean {
  try {
    return localStorage.getItem(key) !== null;
  } catch {
    return false;
  }
}

/** Whether the last opening failed although a journal had been in use here. */
let unreadable = false;

/** True when the journal, which may hold counts the store has not, could not be opened this run. */
export function journalUnreadable(): boolean {
  return unreadable;
}

/** For tests: the state kept between openings of a run. */
export function resetJournalForTests(): void {
  staleKeys = null;
  unreadable = false;
}

function disabledByPage(): boolean {
  return (globalThis as { __korvaniJournalOff?: unknown }).__korvaniJournalOff === true;
}

export class Journal {
  /** The latest write of each key found at opening. */
  readonly found: ReadonlyMap<string, JournalEntry>;
  private readonly db: IDBDatabase;
  private nextSeq: number;
  /** The seq and text of each key's record as last written. */
  private readonly records = new Map<string, { seq: number; text: string | null }>();
  private broken = false;
  private inFlight = 0;
  private idle: (() => void)[] = [];

  private constructor(db: IDBDatabase, found: Map<string, JournalEntry>, nextSeq: number) {
    this.db = db;
    this.found = found;
    this.nextSeq = nextSeq;
    for (const [key, entry] of found) this.records.set(key, { seq: entry.seq, text: entry.text });
  }

  /**
   * Opens the journal and reads it, or resolves null (with a debug line) when it cannot be used:
   * the app then keeps its values in the preference store only, as it did without a journal.
   */
  static async open(): Promise<Journal | null> {
    if (disabledByPage()) return null;
    staleKeys = null;
    unreadable = false;
    try {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const db = await openDatabase(indexedDB);
      const stale = readStale();
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let records: unknown[] = [];
      if (stale === 'all') store.clear();
      else records = await request(store.getAll());
      // The store holds newer values of the keys written while the journal could not be used.
      const found = latestWrites(
        stale instanceof Set
          ? records.filter((r) => !stale.has((r as { key?: unknown } | null)?.key as string))
          : records,
      );
      // Compaction: only the record of each key's latest write stays; damaged ones go too.
      const kept = new Set([...found.values()].map((entry) => entry.seq));
      for (const r of records) {
        const seq = (r as { seq: IDBValidKey }).seq;
        if (!kept.has(seq as number)) store.delete(seq);
      }
      let maxSeq = 0;
      for (const r of records) {
        const seq = (r as { seq?: unknown } | null)?.seq;
        if (Number.isSafeInteger(seq) && (seq as number) > maxSeq) maxSeq = seq as number;
      }
      let latest = found;
      if (maxSeq >= REBASE_FROM) {
        // Numbers this high are damage (no run writes that many); numbered again in their order,
        // so that later writes can be numbered above them.
        const ordered = [...found.values()].sort((a, b) => a.seq - b.seq);
        for (const entry of ordered) store.delete(entry.seq);
        latest = new Map();
        ordered.forEach((entry, i) => {
          const renumbered = { seq: i + 1, key: entry.key, text: entry.text };
          store.put(renumbered);
          latest.set(entry.key, renumbered);
        });
        maxSeq = ordered.length;
        debugPrint('The preference journal is numbered from 1 again');
      }
      await done(tx);
      try {
        if (stale) localStorage.removeItem(JOURNAL_STALE_KEY);
        if (!hasFlag(JOURNAL_USED_KEY)) localStorage.setItem(JOURNAL_USED_KEY, '1');
      } catch {
        // The flags only help a later run; counting goes on without them.
      }
      return new Journal(db, latest, maxSeq + 1);
    } catch (error) {
      unreadable = hasFlag(JOURNAL_USED_KEY);
      markStale();
      debugPrint(`The preference journal cannot be used: ${String(error)}`);
      return null;
    }
  }

  /** False once the journal has been given up for the run: the store alone keeps the writes. */
  get working(): boolean {
    return !this.broken;
  }

  /** Records one write; see `recordAll`. */
  record(key: string, text: string | null): void {
    this.recordAll([{ key, text }]);
  }

  /**
   * Records writes, in their order, in one transaction: transactions on the journal commit in the
   * order they were made, and one per frame costs the page far less than one per write. It is
   * committed strictly when any of its writes asks for that. A write of the text the key's record
   * already holds changes nothing and is not written again.
   */
  recordAll(writes: readonly { key: string; text: string | null }[]): void {
    if (this.broken) return;
    const batch: { key: string; seq: number; text: string | null; previous?: number }[] = [];
    for (const { key, text } of writes) {
      const previous = this.records.get(key);
      if (previous && previous.text === text) continue;
      const seq = this.nextSeq++;
      this.records.set(key, { seq, text });
      batch.push({ key, seq, text, previous: previous?.seq });
    }
    if (batch.length === 0) return;
    // Writes differ in durability only by key (strict counts, default for the rest).
    const durability = batch.some((w) => durabilityOf(w.key) === 'strict')
      ? 'strict'
      : durabilityOf(batch[0]!.key);
    const failed = (error: unknown) => this.failed(batch, error);
    let tx: IDBTransaction;
    try {
      tx = this.db.transaction(STORE, 'readwrite', { durability });
      const store = tx.objectStore(STORE);
      for (const w of batch) {
        store.put({ seq: w.seq, key: w.key, text: w.text } satisfies JournalEntry);
        if (w.previous !== undefined) store.delete(w.previous);
      }
    } catch (error) {
      failed(error);
      return;
    }
    this.track(done(tx).catch(failed));
  }

  close(): void {
    this.broken = true;
    this.db.close();
  }

  /** Resolves once every write recorded so far has committed or failed. */
  settled(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private track(work: Promise<unknown>): void {
    this.inFlight++;
    void work.finally(() => {
      if (--this.inFlight > 0) return;
      const waiting = this.idle;
      this.idle = [];
      for (const resolve of waiting) resolve();
    });
  }

  /**
   * Writes that did not commit leave their keys' older records, which the preference store has
   * overtaken; they go, in one transaction, so that they are never applied. If even that fails, the
   * journal is given up for this run and marked stale.
   */
  private failed(writes: readonly { key: string; seq: number }[], error: unknown): void {
    const keys = writes.map((w) => w.key).join(', ');
    debugPrint(`A preference write could not be journaled (${keys}): ${String(error)}`);
    const failedSeq = new Map<string, number>();
    for (const { key, seq } of writes) {
      if (this.records.get(key)?.seq === seq) this.records.delete(key);
      failedSeq.set(key, seq);
    }
    const cleanup = (async () => {
      const tx = this.db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const all = (await request(store.getAll())) as unknown[];
      for (const r of all) {
        const entry = r as { seq?: unknown; key?: unknown };
        const seq = typeof entry.key === 'string' ? failedSeq.get(entry.key) : undefined;
        if (seq !== undefined && !((entry.seq as number) > seq)) store.delete(entry.seq as number);
      }
      await done(tx);
    })().catch((cleanupError: unknown) => {
      this.broken = true;
      // Their records may still be there, older than the store's values.
      markStale(failedSeq.keys());
      debugPrint(`The preference journal is given up for this run: ${String(cleanupError)}`);
    });
    this.track(cleanup);
  }
}
