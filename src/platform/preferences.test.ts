/*
 * Exercises the preferences store over an in-memory plugin that can fail or hold back its calls.
 * Reads are answered from memory after one load, while writes change memory at once and reach
 * storage through a queue. `data` shows what storage ends up with and `log` the order in which it
 * got there; the switches in `ctl` create the failures and delays. Each test starts from a fresh
 * instance and empty storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factory below uses it and is itself lifted above the imports.
 */
const storage = vi.hoisted(() => {
  const data = new Map<string, string>();
  const log: string[] = [];
  const ctl = {
    failKeys: false,
    failSetFor: new Set<string>(),
    /** Resolvers of set() calls held back while `hold` is on, in call order. */
    hold: false,
    held: [] as (() => void)[],
  };
  const Preferences = {
    keys: vi.fn(async () => {
      if (ctl.failKeys) throw new Error('storage unavailable');
      return { keys: [...data.keys()] };
    }),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      // A held call waits here until the test runs its resolver. The failure check comes after the
      // wait, and `data` and `log` change only after both, so a failed write leaves no trace in
      // either.
      if (ctl.hold) await new Promise<void>((resolve) => ctl.held.push(resolve));
      if (ctl.failSetFor.has(key)) throw new Error('disk full');
      data.set(key, value);
      log.push(`${key}=${value}`);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      data.delete(key);
      log.push(`-${key}`);
    }),
  };
  return { data, log, ctl, Preferences };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: storage.Preferences }));
// The plugin's own path, as on Android; the web reads localStorage directly.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

import { flushPreferences, resetPreferencesForTests, SharedPreferences } from './preferences';

beforeEach(() => {
  resetPreferencesForTests();
  storage.data.clear();
  // Emptied in place, because the mock functions keep pushing to this same array. `held` can be
  // replaced with a new array, since `set` looks it up on `ctl` at every call.
  storage.log.length = 0;
  Object.assign(storage.ctl, { failKeys: false, hold: false, held: [] });
  storage.ctl.failSetFor.clear();
  vi.clearAllMocks();
});

describe('getInstance', () => {
  it('loads every stored value once and always answers with the same instance', async () => {
    storage.data.set('storedlist', '["a","b"]');
    storage.data.set('a_counter', '57');
    // Both calls start before the load has finished, so they have to share it; `keys` is counted
    // below to prove that there was one load and not two.
    const [first, second] = await Promise.all([
      SharedPreferences.getInstance(),
      SharedPreferences.getInstance(),
    ]);
    const third = await SharedPreferences.getInstance();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(storage.Preferences.keys).toHaveBeenCalledTimes(1);
    expect(first.getStringList('storedlist')).toEqual(['a', 'b']);
    expect(first.getInt('a_counter')).toBe(57);
    expect(first.getKeys().sort()).toEqual(['a_counter', 'storedlist']);
  });

  it('resolves only after the caller has finished its synchronous work, also once loaded', async () => {
    await SharedPreferences.getInstance();
    const order: string[] = [];
    // Even with the values loaded, the callback must wait for the caller's own code, so 'caller'
    // comes first.
    const pending = SharedPreferences.getInstance().then(() => order.push('instance'));
    order.push('caller');
    await pending;
    expect(order).toEqual(['caller', 'instance']);
  });

  it('rejects when the first load fails and loads again on the next call', async () => {
    storage.data.set('x', 'true');
    storage.ctl.failKeys = true;
    // The failed load must not be remembered: the next call asks for the keys again, which makes
    // two calls in all.
    await expect(SharedPreferences.getInstance()).rejects.toThrow('storage unavailable');
    storage.ctl.failKeys = false;
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getBool('x')).toBe(true);
    expect(storage.Preferences.keys).toHaveBeenCalledTimes(2);
  });
});

describe('typed reads', () => {
  // A value answers only to the getter of its own type. 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly, so it reads as nothing instead of as a neighbouring value. A
  // quoted "57" is a string and not an integer, and a list with one non-string entry is no string
  // list.
  it.each([
    ['true', { bool: true }],
    ['false', { bool: false }],
    ['57', { int: 57 }],
    ['0', { int: 0 }],
    ['9007199254740991', { int: Number.MAX_SAFE_INTEGER }],
    ['9007199254740993', {}],
    ['1.5', {}],
    ['"assets/images/bg1.jpg"', { string: 'assets/images/bg1.jpg' }],
    ['"57"', { string: '57' }],
    ['["a","b"]', { list: ['a', 'b'] }],
    ['[]', { list: [] }],
    ['["a",1]', {}],
    ['{"a":3}', {}],
    ['null', {}],
    ['not json', {}],
  ])('stored %s reads as %o and nothing else', async (text, expected) => {
    storage.data.set('k', text);
    const prefs = await SharedPreferences.getInstance();
    // The four nulls are the default and `expected` overrides at most one, so a value that answers
    // to a second getter fails the test.
    expect({
      bool: prefs.getBool('k'),
      int: prefs.getInt('k'),
      string: prefs.getString('k'),
      list: prefs.getStringList('k'),
    }).toEqual({ bool: null, int: null, string: null, list: null, ...expected });
  });

  // Unlike `getStringList`, this reader keeps the strings of a mixed list, in order and with
  // duplicates, and drops the rest. Null means that no list is stored, which differs from an empty
  // list.
  it.each([
    ['["a",1,"b",null,{"c":1},["d"],true]', ['a', 'b']],
    ['["a","a"]', ['a', 'a']],
    ['[]', []],
    ['"a"', null],
    ['{"0":"a"}', null],
    ['3', null],
  ])('getTextsOfList of stored %s is %j', async (text, expected) => {
    storage.data.set('storedlist', text);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getTextsOfList('storedlist')).toEqual(expected);
    expect(prefs.getTextsOfList('missing')).toBeNull();
  });

  it('answers null for an absent key and hands out copies of lists', async () => {
    storage.data.set('storedlist', '["a"]');
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('missing')).toBeNull();
    expect(prefs.containsKey('missing')).toBe(false);
    // Pushing to the returned array must not change the stored list, or memory would differ from
    // storage without a write.
    prefs.getStringList('storedlist')!.push('b');
    expect(prefs.getStringList('storedlist')).toEqual(['a']);
  });
});

describe('writes', () => {
  it('are read back at once and reach storage in their JSON form', async () => {
    const prefs = await SharedPreferences.getInstance();
    const list = ['Morning', 'سبحان الله'];
    const writes = [
      prefs.setBool('Morning_isDarkThemeOn', true),
      prefs.setInt('Morning_counter', 58),
      prefs.setString('myMap', '{"Morning":58}'),
      prefs.setStringList('storedlist', list),
    ];
    // Changed while the writes are still pending: both memory and storage must hold the list as it
    // was when `setStringList` was called.
    list.push('changed later');
    expect(prefs.getBool('Morning_isDarkThemeOn')).toBe(true);
    expect(prefs.getInt('Morning_counter')).toBe(58);
    expect(prefs.getString('myMap')).toBe('{"Morning":58}');
    expect(prefs.getStringList('storedlist')).toEqual(['Morning', 'سبحان الله']);
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    // Strings are stored as JSON too, so text that is itself JSON is encoded twice and gets
    // escaped quotes. That keeps it apart from a real list or number when it is read.
    expect(Object.fromEntries(storage.data)).toEqual({
      Morning_isDarkThemeOn: 'true',
      Morning_counter: '58',
      myMap: '"{\\"Morning\\":58}"',
      storedlist: '["Morning","سبحان الله"]',
    });
  });

  it('reach storage one at a time; the waiting writes of a key merge into its latest', async () => {
    const prefs = await SharedPreferences.getInstance();
    storage.ctl.hold = true;
    const underWay = prefs.setInt('c', 1);
    // Lets pending promise callbacks run, so that c=1 reaches the held `set` call. Without this
    // the later writes of c could merge with it.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    const results = [
      underWay,
      prefs.setInt('c', 2),
      prefs.setInt('d', 1),
      prefs.remove('c'),
      prefs.setInt('c', 3),
      prefs.setInt('e', 1),
      prefs.setInt('d', 2),
    ];
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Six more calls have been made, yet a single write is in progress; the others wait in the
    // queue.
    expect(storage.ctl.held).toHaveLength(1);
    // Releases one write at a time and gives the queue time to start the next, which then appears
    // in `held`.
    while (storage.ctl.held.length) {
      storage.ctl.held.shift()!();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    expect(await Promise.all(results)).toEqual(Array(7).fill(true));
    // c=1 was under way; then each key's latest value, keys in the order of their latest writes.
    expect(storage.log).toEqual(['c=1', 'c=3', 'e=1', 'd=2']);
    expect(Object.fromEntries(storage.data)).toEqual({ c: '3', d: '2', e: '1' });
  });

  it('a merged write answers with the result of the write that carried its value', async () => {
    const prefs = await SharedPreferences.getInstance();
    storage.ctl.hold = true;
    const first = prefs.setInt('ok', 1);
    storage.ctl.failSetFor.add('bad');
    // Both wait behind the held write, so they merge and only the value 2 is sent.
    const merged = [prefs.setInt('bad', 1), prefs.setInt('bad', 2)];
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Holding ends before the release, so the merged write that follows runs straight through.
    storage.ctl.hold = false;
    storage.ctl.held.shift()!();
    expect(await first).toBe(true);
    // The first call's own value was never sent; it shares the failure of the write that replaced
    // it.
    expect(await Promise.all(merged)).toEqual([false, false]);
    expect(prefs.getInt('bad')).toBe(2);
  });

  it('report a failed write as false, keep the new value in memory and go on with the next', async () => {
    const prefs = await SharedPreferences.getInstance();
    storage.ctl.failSetFor.add('bad');
    const failed = prefs.setString('bad', 'x');
    const next = prefs.setString('good', 'y');
    expect(await failed).toBe(false);
    expect(await next).toBe(true);
    // Memory keeps the value that storage refused, so the app goes on with what was last set.
    expect(prefs.getString('bad')).toBe('x');
    expect(storage.data.get('good')).toBe('"y"');
  });

  it('store the latest value of a key whose write failed with the next write of any key, or a flush', async () => {
    const prefs = await SharedPreferences.getInstance();
    storage.ctl.failSetFor.add('storedlist');
    expect(await prefs.setStringList('storedlist', ['a'])).toBe(false);
    expect(await prefs.setStringList('storedlist', ['a', 'b'])).toBe(false);
    expect(prefs.hasUnsavedValues()).toBe(true);
    // True speaks for a_counter alone; storedlist still cannot be stored and stays unsaved.
    expect(await prefs.setInt('a_counter', 1)).toBe(true);
    expect(storage.data.has('storedlist')).toBe(false);

    storage.ctl.failSetFor.clear();
    // With the failure lifted, a write of another key brings the latest list, a and b, into
    // storage as well.
    expect(await prefs.setInt('a_counter', 2)).toBe(true);
    expect(storage.data.get('storedlist')).toBe('["a","b"]');
    expect(prefs.hasUnsavedValues()).toBe(false);

    storage.ctl.failSetFor.add('myMap');
    expect(await prefs.setString('myMap', '{"a":2}')).toBe(false);
    storage.ctl.failSetFor.clear();
    // Here no other key is written, so the flush by itself has to try the failed value again.
    await flushPreferences();
    expect(storage.data.get('myMap')).toBe('"{\\"a\\":2}"');
    // nothing is written twice once it is stored
    const writes = storage.log.length;
    await flushPreferences();
    expect(storage.log).toHaveLength(writes);
  });

  it('a key removed after its write failed is removed from storage on the next write', async () => {
    storage.data.set('x', '1');
    const prefs = await SharedPreferences.getInstance();
    storage.ctl.failSetFor.add('x');
    expect(await prefs.setInt('x', 2)).toBe(false);
    storage.ctl.failSetFor.clear();
    // The unsaved 2 must be given up and the old 1 deleted; a retry of the failed write after this
    // would bring the key back.
    await prefs.remove('x');
    await prefs.setInt('y', 1);
    expect(storage.data.has('x')).toBe(false);
    expect(prefs.hasUnsavedValues()).toBe(false);
  });

  // The first value is 2^53, one past the largest safe integer. Refused values change neither
  // memory nor storage, unlike a write that fails on the way to storage, which keeps its new value
  // in memory.
  it.each([Number.MAX_SAFE_INTEGER + 1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuse the whole number %d and keep the old value',
    async (n) => {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setInt('c', 7);
      expect(await prefs.setInt('c', n)).toBe(false);
      expect(prefs.getInt('c')).toBe(7);
      expect(storage.data.get('c')).toBe('7');
    },
  );

  it('remove forgets the key in memory at once and in storage afterwards', async () => {
    storage.data.set('x', 'true');
    const prefs = await SharedPreferences.getInstance();
    // Not awaited, so the next check sees memory before the queued removal has finished.
    const removed = prefs.remove('x');
    expect(prefs.containsKey('x')).toBe(false);
    expect(await removed).toBe(true);
    expect(storage.data.has('x')).toBe(false);
  });

  it('flushPreferences waits for every queued write', async () => {
    const prefs = await SharedPreferences.getInstance();
    // The results are dropped on purpose: the flush alone has to wait for both writes, which
    // arrive in the order they were made.
    void prefs.setInt('a', 1);
    void prefs.setInt('b', 2);
    await flushPreferences();
    expect(storage.log).toEqual(['a=1', 'b=2']);
  });

  it('a value written in one run is read by the next', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setStringList('storedlist', ['a']);
    // Drops the loaded instance but leaves `data` as it is, like an app that is started again; the
    // list can then only come from storage.
    resetPreferencesForTests();
    const next = await SharedPreferences.getInstance();
    expect(next).not.toBe(prefs);
    expect(next.getStringList('storedlist')).toEqual(['a']);
  });
});
