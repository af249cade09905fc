/*
 * Checks that the preference store and its IndexedDB journal recover the right values after
 * simulated kills and failures. The tests seed and read both storages directly, and drive the
 * app's side through SharedPreferences; a restart drops the memory, so what is read after it came
 * from localStorage or the journal. Failures are made by replacing indexedDB or methods on its
 * prototypes, which all tests share, so each replacement is undone in a finally block. A look at
 * the journal usually follows flushPreferences(), because its writes finish later than the calls
 * that make them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, debugLines } from './log';
import {
  flushPreferences,
  resetPreferencesForTests,
  SharedPreferences,
  writingAfterPaint,
} from './preferences';
import { STORAGE_PREFIX } from './preferences_codec';
import {
  JOURNAL_STALE_KEY,
  journalUnreadable,
  latestWrites,
  REBASE_FROM,
} from './preferences_journal';

/**
 * Has to equal DB_NAME in preferences_journal.ts; with another name the helpers would read and
 * fill a database the journal does not use.
 */
const DB = 'korvani-journal';

/**
 * Uses the journal's own version, store name and key path, so whichever side opens the database
 * first creates the same schema and the other finds it ready.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('writes', { keyPath: 'seq' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * getAll returns records in ascending order of their key, seq, so a comparison with an array also
 * checks the order in which the writes were numbered.
 */
async function records(): Promise<unknown[]> {
  const db = await openDb();
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('writes').objectStore('writes').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return all;
}

/** Puts records into the journal as a previous run (or damage) left them. */
async function putRecords(...values: unknown[]): Promise<void> {
  const db = await openDb();
  await new Promise<void>((resolve) => {
    // Waits for the transaction to complete, not just for the puts to succeed, so the records are
    // committed before a restart reads them.
    const tx = db.transaction('writes', 'readwrite');
    for (const v of values) tx.objectStore('writes').put(v);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

/**
 * Reads the raw JSON text past the store's memory: a stored text value comes back with its quotes,
 * and a missing key as null.
 */
const stored = (key: string) => localStorage.getItem(STORAGE_PREFIX + key);

/** A restart after a kill: memory is gone, storage and the journal are what reached them. */
async function restart(): Promise<SharedPreferences> {
  // Closes the journal's connection and drops queued writes, but leaves localStorage and the
  // database alone. A test that wants its writes to survive has to flush them first.
  resetPreferencesForTests();
  return SharedPreferences.getInstance();
}

beforeEach(() => {
  delete (globalThis as { __korvaniJournalOff?: boolean }).__korvaniJournalOff;
  // Also removes the journal's stale and used marks, which live in localStorage, so each test
  // starts as on a device that has not opened a journal.
  localStorage.clear();
  resetPreferencesForTests();
  clearDebugLines();
});

describe('latestWrites', () => {
  // The fields are unknown so that malformed records can be built too.
  const e = (seq: unknown, key: unknown, text: unknown) => ({ seq, key, text });
  // Damage and disorder are handled differently. In the '{' case seq 2 is the latest but does not
  // decode, so the key yields nothing rather than falling back to seq 1. In the '4' case the seq
  // is a string and cannot be ranked, so even the sound record 3 is dropped.
  it.each([
    ['the higher seq wins, in any order', [e(2, 'a', '2'), e(1, 'a', '1')], { a: '2' }],
    ['a removal is a latest write', [e(1, 'a', '1'), e(2, 'a', null)], { a: null }],
    ['a damaged latest text hides the older record', [e(1, 'a', '1'), e(2, 'a', '{')], {}],
    ['a latest text that is JSON null is damage', [e(1, 'a', '1'), e(2, 'a', 'null')], {}],
    ['a seq that cannot be ordered hides the key', [e(3, 'a', '3'), e('4', 'a', '4')], {}],
    ['a fractional seq too', [e(1.5, 'a', '3'), e(1, 'a', '1')], {}],
    ['a damaged older record is of no matter', [e(1, 'a', 7), e(2, 'a', '2')], { a: '2' }],
    [
      'a record without a key name is skipped',
      [e(1, 7, '1'), null, 'x', e(2, 'b', '"b"')],
      { b: '"b"' },
    ],
    [
      'keys are apart',
      [e(1, 'a', '1'), e(2, 'b', '[]'), e(3, 'a', 'true')],
      { a: 'true', b: '[]' },
    ],
  ])('%s', (_, input, expected) => {
    const latest = latestWrites(input);
    expect(Object.fromEntries([...latest].map(([k, v]) => [k, v.text]))).toEqual(expected);
  });
});

describe('the journal behind the preference store', () => {
  it('a write only the journal kept wins at the restart and is written back, removals too', async () => {
    localStorage.setItem(STORAGE_PREFIX + 'a_counter', '5');
    localStorage.setItem(STORAGE_PREFIX + 'gone', 'true');
    localStorage.setItem(STORAGE_PREFIX + 'same', '"x"');
    // One record per outcome at loading: a_counter differs and is written back as 9, gone is
    // removed from storage, and same already matches, so no write is queued for it.
    await putRecords(
      { seq: 7, key: 'a_counter', text: '9' },
      { seq: 8, key: 'gone', text: null },
      { seq: 9, key: 'same', text: '"x"' },
    );
    const prefs = await restart();
    expect(prefs.getInt('a_counter')).toBe(9);
    expect(prefs.containsKey('gone')).toBe(false);
    expect(prefs.getString('same')).toBe('x');
    await flushPreferences();
    expect(stored('a_counter')).toBe('9');
    expect(stored('gone')).toBeNull();

    // The next write of a key carries on after the highest seq found.
    await prefs.setInt('a_counter', 10);
    await flushPreferences();
    // The highest seq found was 9, so this write gets 10. The write-backs at loading go to storage
    // only and use up no number.
    expect(await records()).toContainEqual({ seq: 10, key: 'a_counter', text: '10' });
  });

  it('takes the writes made after a painted frame in the next task, asking for no frame of its own', async () => {
    const prefs = await SharedPreferences.getInstance();
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    try {
      // The journal's task is scheduled before the callback runs, so the writes inside find it
      // already scheduled and request no frame. The chained write is made in microtasks, before
      // that task, and joins the same batch.
      writingAfterPaint(() => {
        void prefs.setInt('a_counter', 1);
        // A write that waits for the one before it, as a save of several keys does.
        void prefs.setInt('b_counter', 2).then(() => prefs.setInt('a_counter', 3));
      });
      // Polls instead of flushing, because a flush would record the queue itself and the scheduled
      // task would go untested. The first a_counter record is replaced by a later one, which puts
      // b_counter first.
      await vi.waitFor(async () =>
        expect(
          ((await records()) as { key: string; text: string }[]).map((r) => [r.key, r.text]),
        ).toEqual([
          ['b_counter', '2'],
          ['a_counter', '3'],
        ]),
      );
      expect(frames).not.toHaveBeenCalled();
    } finally {
      frames.mockRestore();
    }
  });

  it('records every changed write in order and keeps only the latest per key', async () => {
    const prefs = await SharedPreferences.getInstance();
    // The loop runs without awaiting, so the writes queue up together. The repeated true matches
    // the text already recorded and takes no new number; in an empty journal the count 30 gets seq
    // 31 and the removal 32.
    for (let i = 1; i <= 30; i++) {
      void prefs.setInt('n_counter', i);
      void prefs.setBool('n_isDarkThemeOn', true);
    }
    void prefs.remove('n_isDarkThemeOn');
    await flushPreferences();
    const kept = (await records()) as { key: string; text: string | null }[];
    expect(kept.map((r) => [r.key, r.text])).toEqual([
      ['n_counter', '30'],
      ['n_isDarkThemeOn', null],
    ]);

    // As after a kill with storage behind: the journal alone restores the counts.
    localStorage.clear();
    await putRecords(...kept);
    const again = await restart();
    expect(again.getInt('n_counter')).toBe(30);
    expect(again.containsKey('n_isDarkThemeOn')).toBe(false);
  });

  it('writes of one frame share one transaction; when it fails, no key keeps an older record', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('a_counter', 1);
    await prefs.setString('myMap', '{"a":1}');
    await flushPreferences();
    const transaction = IDBDatabase.prototype.transaction;
    const put = IDBObjectStore.prototype.put;
    let opened = 0;
    // Counts each transaction opened on any connection, so records() must not be called before the
    // count is checked.
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
      opened++;
      return transaction.apply(this, args);
    } as typeof transaction;
    try {
      void prefs.setInt('a_counter', 2);
      void prefs.setString('myMap', '{"a":2}');
      await flushPreferences();
      expect(opened).toBe(1);
      // Only put fails: the cleanup that follows uses getAll and delete, so it can still remove
      // the records holding 2. The flush waits for that cleanup as well.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      void prefs.setInt('a_counter', 3);
      void prefs.setString('myMap', '{"a":3}');
      await flushPreferences();
    } finally {
      IDBDatabase.prototype.transaction = transaction;
      IDBObjectStore.prototype.put = put;
    }
    // Records of 2 would be older than the stored 3: they are gone.
    expect(await records()).toEqual([]);
    const again = await restart();
    expect([again.getInt('a_counter'), again.getString('myMap')]).toEqual([3, '{"a":3}']);
  });

  it('ignores a damaged record, keeps the stored value and drops the damage', async () => {
    localStorage.setItem(STORAGE_PREFIX + 'a_counter', '5');
    localStorage.setItem(STORAGE_PREFIX + 'b_counter', '1');
    // For a_counter, seq 2 is the latest and is damaged, so 4 is not applied and the stored 5
    // stands; opening deletes both its records. b_counter's record is sound and keeps its seq 3.
    await putRecords(
      { seq: 1, key: 'a_counter', text: '4' },
      { seq: 2, key: 'a_counter', text: 'not json' },
      { seq: 3, key: 'b_counter', text: '2' },
    );
    const prefs = await restart();
    expect(prefs.getInt('a_counter')).toBe(5);
    expect(prefs.getInt('b_counter')).toBe(2);
    await flushPreferences();
    expect(stored('a_counter')).toBe('5');
    expect(await records()).toEqual([{ seq: 3, key: 'b_counter', text: '2' }]);
  });

  it('without IndexedDB counts as before, and a journal found later is not trusted', async () => {
    await putRecords({ seq: 1, key: 'a_counter', text: '3' });
    const factory = globalThis.indexedDB;
    // configurable lets the finally block define the property again.
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    try {
      const prefs = await restart();
      expect(prefs.getInt('a_counter')).toBeNull();
      expect(await prefs.setInt('a_counter', 20)).toBe(true);
      expect(stored('a_counter')).toBe('20');
      expect(localStorage.getItem(JOURNAL_STALE_KEY)).not.toBeNull();
      expect(debugLines().some((l) => l.startsWith('The preference journal cannot be used'))).toBe(
        true,
      );
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
    }
    // The journal's 3 is older than the 20 stored without it.
    const prefs = await restart();
    expect(prefs.getInt('a_counter')).toBe(20);
    await flushPreferences();
    expect(await records()).toEqual([]);
    expect(localStorage.getItem(JOURNAL_STALE_KEY)).toBeNull();
  });

  it('a journal write that fails leaves no older record of the key to be applied later', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('a_counter', 1);
    await flushPreferences();
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    try {
      // The result tells whether localStorage took the value; a failed journal write does not
      // change it.
      expect(await prefs.setInt('a_counter', 2)).toBe(true);
      await flushPreferences();
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    expect(await records()).toEqual([]);
    expect(
      debugLines().some((l) => l.startsWith('A preference write could not be journaled')),
    ).toBe(true);
    expect((await restart()).getInt('a_counter')).toBe(2);
  });

  /** A run in which opening the journal throws (as a blocked or failing IndexedDB does). */
  async function runWithoutJournal(work: (prefs: SharedPreferences) => Promise<void>) {
    // While this is in place records() and putRecords() fail too, so `work` can look only at the
    // store and localStorage. The flush comes before open is restored, so the run's writes end
    // without a journal.
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation failed for reasons unrelated to the database.');
    };
    try {
      const prefs = await restart();
      await work(prefs);
      await flushPreferences();
    } finally {
      IDBFactory.prototype.open = open;
    }
  }

  it('a journal that cannot be opened once is applied by the next start, but for the keys written meanwhile', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('a_counter', 23);
    await prefs.setInt('b_counter', 9);
    await flushPreferences();
    // A kill before localStorage reached the disk.
    localStorage.setItem(STORAGE_PREFIX + 'a_counter', '3');
    localStorage.setItem(STORAGE_PREFIX + 'b_counter', '2');

    await runWithoutJournal(async (prefs) => {
      expect(prefs.getInt('a_counter')).toBe(3);
      // The user is told; the journal is not cleared.
      expect(journalUnreadable()).toBe(true);
      expect(await prefs.setInt('b_counter', 5)).toBe(true);
    });
    // A second run without the journal must keep the key list left by the first; if it began an
    // empty one, the journal's 9 would later replace the stored 5.
    await runWithoutJournal(async (prefs) => {
      expect(prefs.getInt('b_counter')).toBe(5);
    });

    const next = await restart();
    expect(journalUnreadable()).toBe(false);
    expect(next.getInt('a_counter')).toBe(23);
    // Written after the journal's 9, without it.
    expect(next.getInt('b_counter')).toBe(5);
    await flushPreferences();
    expect(stored('a_counter')).toBe('23');
    expect(localStorage.getItem(JOURNAL_STALE_KEY)).toBeNull();
    // Only b_counter was listed as written meanwhile, so its record is gone while a_counter's
    // stays. The seq is left open because it does not matter here.
    expect(await records()).toEqual([expect.objectContaining({ key: 'a_counter', text: '23' })]);
  });

  it('a journal never opened on this device is not announced as unreadable', async () => {
    await runWithoutJournal(async () => {
      // The used mark is set only by a successful opening, and without it a failed one is not
      // reported to the user.
      expect(journalUnreadable()).toBe(false);
    });
  });

  it.each([
    ['the highest safe number', Number.MAX_SAFE_INTEGER],
    ['a number past the re-basing point', REBASE_FROM + 5],
  ])(
    'a record numbered %s is numbered again, and every later write survives a restart',
    async (_, seq) => {
      localStorage.setItem(STORAGE_PREFIX + 'a_counter', '1');
      // Renumbering keeps the order: b_counter goes from 7 to 1 and a_counter to 2, so the next
      // write gets 3. Without it, the number after the highest safe one could not be ordered, and
      // the key would be ignored at the next start.
      await putRecords(
        { seq: 7, key: 'b_counter', text: '4' },
        { seq, key: 'a_counter', text: '2' },
      );
      let prefs = await restart();
      expect(prefs.getInt('a_counter')).toBe(2);
      // Twenty writes, numbered 3 to 22 like their values, so the highest seq checked below is 22.
      for (let i = 3; i <= 22; i++) await prefs.setInt('a_counter', i);
      await flushPreferences();
      // A kill before localStorage reached the disk.
      localStorage.setItem(STORAGE_PREFIX + 'a_counter', '1');
      prefs = await restart();
      expect(prefs.getInt('a_counter')).toBe(22);
      expect(prefs.getInt('b_counter')).toBe(4);
      const seqs = ((await records()) as { seq: number }[]).map((r) => r.seq);
      expect(Math.max(...seqs)).toBeLessThan(100);
    },
  );
});
