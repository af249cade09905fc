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
 * Set in localStorage while, or after, the app ran without a working journal. The preference store
 * may then hold values newer than the journal's, so the journal is cleared before it is trusted
 * again. localStorage commits its changes in order, so any value written after this mark is on
 * disk only with the mark.
 */
export const JOURNAL_STALE_KEY = 'korvani.journal-stale';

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

function markStale(): void {
  try {
    localStorage.setItem(JOURNAL_STALE_KEY, '1');
  } catch {
    // Without localStorage the preference store is not there either.
  }
}

function isMarkedStale(): boolean {
  try {
    return localStorage.getItem(JOURNAL_STALE_KEY) !== null;
  } catch {
    return false;
  }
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
    try {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const db = await openDatabase(indexedDB);
      const stale = isMarkedStale();
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let records: unknown[] = [];
      if (stale) store.clear();
      else records = await request(store.getAll());
      const found = latestWrites(records);
      // Compaction: only the record of each key's latest write stays; damaged ones go too.
      const kept = new Set([...found.values()].map((entry) => entry.seq));
      for (const r of records) {
        const seq = (r as { seq: IDBValidKey }).seq;
        if (!kept.has(seq as number)) store.delete(seq);
      }
      await done(tx);
      if (stale) localStorage.removeItem(JOURNAL_STALE_KEY);
      let maxSeq = 0;
      for (const r of records) {
        const seq = (r as { seq?: unknown } | null)?.seq;
        if (Number.isSafeInteger(seq) && (seq as number) > maxSeq) maxSeq = seq as number;
      }
      return new Journal(db, found, maxSeq + 1);
    } catch (error) {
      markStale();
      debugPrint(`The preference journal cannot be used: ${String(error)}`);
      return null;
    }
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
      markStale();
      debugPrint(`The preference journal is given up for this run: ${String(cleanupError)}`);
    });
    this.track(cleanup);
  }
}
