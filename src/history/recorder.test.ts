/**
 * Drives the history recorder and the start-up folding over a Map that plays the part of the
 * native key-value plugin. Taps enter through count and uncount, pass through the recorder's table
 * and the preference store, and are checked as the text that reached the Map. The Map outlives a
 * module reset while the modules' memory does not, which is how a restart is imitated. Modules
 * imported dynamically after freshRecorder are the instances that recorder itself uses.
 */
const storage = vi.hoisted(() => {
  const data = new Map<string, string>();
  const Preferences = {
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void data.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void data.delete(key)),
  };
  return { data, Preferences };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: storage.Preferences }));
// The plugin's own path, as on Android; the web reads and writes localStorage directly.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

import { flushPreferences, resetPreferencesForTests } from '../platform/preferences';
import { addDays } from './days';
import { HISTORY_KEY } from './history_codec';

// The time zone of the Date functions follows TZ as soon as it is set (Node resets its zone).
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const savedZone = env.TZ;

/**
 * After the reset there are two instances of the preferences module: the one imported at the top
 * and the one the recorder is about to import. Each has its own state, so both are reset. The Map
 * is left alone, so a new recorder finds what a test put there beforehand.
 */
async function freshRecorder() {
  vi.resetModules();
  resetPreferencesForTests();
  const { resetPreferencesForTests: reset } = await import('../platform/preferences');
  reset();
  return (await import('./recorder')).history;
}

/**
 * Unwraps two layers of JSON: the store encodes the string it is given, and that string is the
 * history's own JSON. The flush comes first because a write may still wait in the store's memory.
 */
async function stored(): Promise<unknown> {
  const { flushPreferences: flush } = await import('../platform/preferences');
  await flush();
  const text = storage.data.get(HISTORY_KEY);
  return text === undefined ? undefined : JSON.parse(JSON.parse(text) as string);
}

/** History writes that reached the plugin so far. */
async function written(): Promise<number> {
  const { flushPreferences: flush } = await import('../platform/preferences');
  await flush();
  return historyWrites();
}

/**
 * The pending days go through the same set call, so calls are filtered by key. Unlike written,
 * this does not flush first.
 */
const historyWrites = () =>
  storage.Preferences.set.mock.calls.filter(([{ key }]) => key === HISTORY_KEY).length;

beforeEach(() => {
  storage.data.clear();
  storage.Preferences.set.mockClear();
  env.TZ = 'Asia/Karachi';
});
afterEach(() => {
  vi.useRealTimers();
  env.TZ = savedZone;
  return flushPreferences();
});

/**
 * Text without an offset is read as local time, so the result depends on the TZ in force at the
 * call.
 */
const local = (text: string) => new Date(text).getTime();

describe('the history recorder', () => {
  it('writes at most once a second while counting, and everything by then', async () => {
    vi.useFakeTimers();
    const history = await freshRecorder();
    // The first tap arms a 1000 ms timer; the later ones join the same table without moving it.
    // One write then carries 5 + 3 = 8, and with the table empty nothing more is written.
    for (let i = 0; i < 5; i++) history.count('a', local('2026-12-21T10:00:00'));
    await vi.advanceTimersByTimeAsync(999);
    expect(historyWrites()).toBe(0);
    for (let i = 0; i < 3; i++) history.count('a', local('2026-12-21T10:00:01'));
    await vi.advanceTimersByTimeAsync(1);
    expect(historyWrites()).toBe(1);
    expect(await stored()).toEqual({ a: { '2026-12-21': 8 } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(historyWrites()).toBe(1);
  });

  it('takes an undo off the day the tap was counted in, across midnight and not below 0', async () => {
    const history = await freshRecorder();
    const beforeMidnight = local('2026-12-20T23:59:59.500');
    history.count('a', beforeMidnight);
    history.count('a', beforeMidnight);
    history.count('a', local('2026-12-21T00:00:00.200'));
    await history.flush();
    history.uncount('a', beforeMidnight);
    await history.flush();
    expect(await stored()).toEqual({ a: { '2026-12-20': 1, '2026-12-21': 1 } });
    // The 20th stands at 1, so two undos would make -1; it stops at 0 and the day leaves the
    // stored text. The undo for 'b', which has no counts, must not create a member.
    history.uncount('a', beforeMidnight);
    history.uncount('a', beforeMidnight);
    history.uncount('b', beforeMidnight);
    await history.flush();
    expect(await stored()).toEqual({ a: { '2026-12-21': 1 } });
  });

  it('counts an edited count by its difference, up or down, not below 0', async () => {
    const history = await freshRecorder();
    const at = local('2026-12-21T10:00:00');
    // 7 - 3 + 0 leaves 4. The later -9 is held at 0, which removes the day but keeps the name with
    // an empty table.
    history.count('a', at, 7);
    history.count('a', at, -3);
    history.count('a', at, 0);
    await history.flush();
    expect(await stored()).toEqual({ a: { '2026-12-21': 4 } });
    history.count('a', at, -9);
    await history.flush();
    expect(await stored()).toEqual({ a: {} });
  });

  it('counts a tap in the zone the phone is in at that tap', async () => {
    const history = await freshRecorder();
    // 21:30 UTC on the 20th (month 11 is December) is 02:30 on the 21st in Karachi; a minute later
    // it is 13:31 on the 20th in Los Angeles. The day is fixed when count runs, so the new zone
    // must not move the first tap.
    const instant = Date.UTC(2026, 11, 20, 21, 30);
    history.count('a', instant);
    env.TZ = 'America/Los_Angeles';
    history.count('a', instant + 60_000);
    await history.flush();
    expect(await stored()).toEqual({ a: { '2026-12-20': 1, '2026-12-21': 1 } });
  });

  it('adds to what another writer stored meanwhile and keeps the members it cannot read', async () => {
    storage.data.set(
      HISTORY_KEY,
      JSON.stringify('{"b":{"2026-12-01":4},"bad":[1],"a":{"2026-12-21":2,"2026-02-30":5}}'),
    );
    const history = await freshRecorder();
    history.count('a', local('2026-12-21T08:00:00'));
    await history.flush();
    expect(await stored()).toEqual({ b: { '2026-12-01': 4 }, a: { '2026-12-21': 3 } });
    // A rename made by other code after the last write: the next write starts from it.
    const { SharedPreferences } = await import('../platform/preferences');
    const prefs = await SharedPreferences.getInstance();
    // 'a' has become 'z' with its 3. A recorder writing from its own older copy would bring 'a'
    // back; reading the store again gives 3 + 1 = 4 under 'z'.
    await prefs.setString(HISTORY_KEY, '{"b":{"2026-12-01":4},"z":{"2026-12-21":3}}');
    history.count('z', local('2026-12-21T09:00:00'));
    await history.flush();
    expect(await stored()).toEqual({ b: { '2026-12-01': 4 }, z: { '2026-12-21': 4 } });
  });

  it('waits longer between writes as the stored value grows, and still writes at once when hidden', async () => {
    vi.useFakeTimers();
    const day = '"2026-12-20":12345,';
    // A day takes 19 characters, so ten names of about 13,158 days make some 2.5 million. At one
    // millisecond per thousand the wait is 2500 ms, between the 1500 and 3000 ms checked below.
    const members = 2_500_000 / (day.length * 10);
    const big = Array.from({ length: 10 }, (_, t) => {
      const days: string[] = [];
      for (let d = 0; d < members; d++) days.push(`"${addDays('2026-12-20', -d - 1)}":12345`);
      return `"t${t}":{${days.reverse().join(',')}}`;
    });
    storage.data.set(HISTORY_KEY, JSON.stringify('{' + big.join(',') + '}'));
    const history = await freshRecorder();
    const { flushPreferencesWhenHidden } = await import('../platform/flush_on_hide');
    flushPreferencesWhenHidden(false);
    history.count('t3', local('2026-12-21T10:00:00'));
    // Also gives the recorder its store: without a loaded one the text's length counts as 0 and
    // the next wait would be only 1000 ms.
    await history.flush();
    const first = await written();
    history.count('t3', local('2026-12-21T10:00:01'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(await written()).toBe(first);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await written()).toBe(first + 1);
    history.count('t3', local('2026-12-21T10:00:04'));
    window.dispatchEvent(new Event('pagehide'));
    expect(await written()).toBe(first + 2);
    const t3 = (await stored()) as Record<string, Record<string, number>>;
    expect(t3.t3!['2026-12-21']).toBe(3);
  });

  it('writes when the page is idle, and at once when it is hidden before then', async () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    const cancel = vi.fn();
    // push returns the new length, which serves as the request's id: 1 for the first, 2 for the
    // second. The callbacks are held until the test runs them.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', cancel);
    try {
      // 8000 days of about 15 characters make some 120,000, above the 100,000 from which the
      // recorder waits for idle time, while the timer before it stays at 1000 ms.
      const days = Array.from({ length: 8000 }, (_, d) => `"${addDays('2000-01-01', d)}":7`);
      const long = `{"b":{${days.join(',')}}}`;
      storage.data.set(HISTORY_KEY, JSON.stringify(long));
      const history = await freshRecorder();
      // The counter page has the store loaded before the first tap.
      await (await import('../platform/preferences')).SharedPreferences.getInstance();
      const { flushPreferencesWhenHidden } = await import('../platform/flush_on_hide');
      flushPreferencesWhenHidden(false);
      history.count('a', local('2026-12-21T10:00:00'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(idle).toHaveLength(1);
      expect(await written()).toBe(0);
      idle[0]!();
      await vi.advanceTimersByTimeAsync(0);
      expect(await written()).toBe(1);
      history.count('a', local('2026-12-21T10:00:02'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(idle).toHaveLength(2);
      // The second idle request has not run yet, so writeNow cancels it by its id and writes
      // within the event itself.
      window.dispatchEvent(new Event('pagehide'));
      expect(cancel).toHaveBeenCalledWith(2);
      expect(await written()).toBe(2);
      expect(await stored()).toEqual({ ...(JSON.parse(long) as object), a: { '2026-12-21': 2 } });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('writes what is held back when the page is hidden', async () => {
    const history = await freshRecorder();
    const { flushPreferencesWhenHidden } = await import('../platform/flush_on_hide');
    flushPreferencesWhenHidden(false);
    history.count('a', local('2026-12-21T08:00:00'));
    // writeNow does nothing while the recorder has no store; this flush opens it, so the
    // synchronous write at pagehide can go through.
    await history.flush();
    history.count('a', local('2026-12-21T08:00:00'));
    expect(historyWrites()).toBe(1);
    window.dispatchEvent(new Event('pagehide'));
    expect(await stored()).toEqual({ a: { '2026-12-21': 2 } });
  });
});

describe('the days a kill would lose', () => {
  const PENDING = 'korvani_history_pending';
  const pendingStored = () => {
    const text = storage.data.get(PENDING);
    return text === undefined ? undefined : JSON.parse(JSON.parse(text) as string);
  };

  /** A restart after a kill: what reached the plugin stays, memory goes; the days are folded in. */
  async function restartAndFold() {
    vi.resetModules();
    const prefs = await import('../platform/preferences');
    prefs.resetPreferencesForTests();
    await (await import('./pending_check')).foldPendingDays();
    await prefs.flushPreferences();
  }

  it('ride with every tap as the day counts they make, go with the write of the history and come back after a kill', async () => {
    vi.useFakeTimers();
    storage.data.set(HISTORY_KEY, JSON.stringify('{"a":{"2026-12-20":4,"2026-12-21":10}}'));
    const history = await freshRecorder();
    await (await import('../platform/preferences')).SharedPreferences.getInstance();
    history.count('a', local('2026-12-21T10:00:00'));
    history.count('b', local('2026-12-21T10:00:00'));
    await vi.advanceTimersByTimeAsync(0);
    await flushPreferences();
    expect(historyWrites()).toBe(0);
    // Stored count plus what is held back: 10 + 1 = 11 for 'a', 0 + 1 for 'b'; the untouched 20th
    // is not listed. The next tap gives 10 + 2 = 12, as the base is still the unwritten history.
    expect(pendingStored()).toEqual({ a: { '2026-12-21': 11 }, b: { '2026-12-21': 1 } });
    history.count('a', local('2026-12-21T10:00:00'));
    await vi.advanceTimersByTimeAsync(0);
    await flushPreferences();
    expect(pendingStored()).toEqual({ a: { '2026-12-21': 12 }, b: { '2026-12-21': 1 } });

    // A kill now: the history was not written, the pending days were.
    vi.useRealTimers();
    // The old recorder's one-second timer was on the fake clock and does not fire. Folding turns
    // the totals into differences, 12 - 10 = 2 and 1 - 0 = 1, and adds those to the history.
    await restartAndFold();
    expect(await stored()).toEqual({
      a: { '2026-12-20': 4, '2026-12-21': 12 },
      b: { '2026-12-21': 1 },
    });
    expect(storage.data.has(PENDING)).toBe(false);
  });

  it('folding them in again after the history was written changes nothing', async () => {
    const history = await freshRecorder();
    await (await import('../platform/preferences')).SharedPreferences.getInstance();
    history.count('a', local('2026-12-21T10:00:00'));
    // Runs after the recorder's own zero-delay timer, which was set first, so the pending days
    // have been handed to the store by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPreferences();
    const pending = storage.data.get(PENDING);
    expect(pending).toBeDefined();
    await history.flush();
    await flushPreferences();
    expect(storage.data.has(PENDING)).toBe(false);
    // The removal did not reach storage before the kill; the history's write did.
    storage.data.set(PENDING, pending!);
    // The record says 1 and the history already holds 1, so the difference is 0 and only the
    // record is removed. Stored as an addition, it would make 2.
    await restartAndFold();
    expect(await stored()).toEqual({ a: { '2026-12-21': 1 } });
    expect(storage.data.has(PENDING)).toBe(false);
  });

  it('a damaged history is kept aside, whole, before the next write, and never written over', async () => {
    // Cut off inside a date, so it does not parse as JSON. The next history starts afresh with the
    // new tap alone, and the 4 of the 20th survives only in the text kept aside.
    const damaged = '{"a":{"2026-12-20":4},"b":{"2026-12-';
    storage.data.set(HISTORY_KEY, JSON.stringify(damaged));
    const history = await freshRecorder();
    history.count('a', local('2026-12-21T10:00:00'));
    await history.flush();
    expect(await stored()).toEqual({ a: { '2026-12-21': 1 } });
    expect(JSON.parse(storage.data.get('korvani_history_damaged')!)).toEqual([damaged]);

    // Damaged again later (by another writer): kept beside the first.
    storage.data.set(HISTORY_KEY, JSON.stringify('{"a":'));
    // A loaded store answers from memory, so a value put straight into the Map is seen only by a
    // new one.
    const again = await freshRecorder();
    again.count('a', local('2026-12-21T10:00:00'));
    await again.flush();
    await flushPreferences();
    expect(JSON.parse(storage.data.get('korvani_history_damaged')!)).toEqual([damaged, '{"a":']);
  });
});
