/*
 * Checks how the stored collection is read back and what `restore` does when the store will not
 * open or refuses a write. Raw stored texts go through the two readers first; then an
 * `inputprovider` is restored against a store whose opening or writing is made to fail. Those
 * tests start `restore` before changing the map, since it is `restore` that holds writes back.
 */
import { SharedPreferences } from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';
import { clearDebugLines, debugLines } from '../platform/log';
import { storeWith } from '../test/stored_texts';
import { inputprovider, readStoredCounts, readStoredNames } from './change_notify';

// `myMap` is stored as a JSON text inside a JSON string, hence the doubled quoting; a bare object
// such as `{"a":1}` is therefore a value of the wrong type.
describe('restoring the collection', () => {
  it.each([
    ['nothing stored', {}, null, null],
    ['a first-launch map', { myMap: '"{}"' }, null, []],
    [
      'names in stored order, integer-like ones included',
      { storedlist: '["b","42","a","7"]', myMap: '"{\\"b\\":1,\\"42\\":2}"' },
      ['b', '42', 'a', '7'],
      [
        ['b', 1],
        ['42', 2],
      ],
    ],
    ['a name stored twice, listed once', { storedlist: '["a","b","a"]' }, ['a', 'b'], null],
    [
      'counts that are not whole numbers of 0 or more',
      { myMap: '"{\\"a\\":-1,\\"b\\":2.5,\\"c\\":\\"3\\",\\"d\\":4}"' },
      null,
      [['d', 4]],
    ],
    ['a map text that is not an object', { myMap: '"[1,2]"' }, null, null],
    ['a map text that is not JSON', { myMap: '"{oops"' }, null, null],
    ['values of the wrong type', { storedlist: '"a"', myMap: '{"a":1}' }, null, null],
    [
      'a list holding items that are not texts',
      { storedlist: '["a",1,null,"b",{"c":1},["d"],true]' },
      ['a', 'b'],
      null,
    ],
    ['empty texts', { storedlist: '', myMap: '' }, null, null],
    [
      'names of object properties',
      {
        storedlist: '["__proto__","constructor"]',
        myMap: '"{\\"__proto__\\":1,\\"toString\\":2}"',
      },
      ['__proto__', 'constructor'],
      [
        ['__proto__', 1],
        ['toString', 2],
      ],
    ],
  ])('%s', async (_case, raw, names, counts) => {
    const prefs = await storeWith(raw);
    expect(readStoredNames(prefs)).toEqual(names);
    const map = readStoredCounts(prefs);
    // Spread into pairs so that the order of the entries is compared too; a null map stays null.
    expect(map && [...map]).toEqual(counts);
  });
});

describe('inputprovider.restore', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tries the store again after 250 ms, then 500 ms, holding writes, and keeps counts reported meanwhile', async () => {
    const prefs = await storeWith({ storedlist: '["a","b"]', myMap: '"{\\"a\\":1,\\"b\\":2}"' });
    // After the two rejections the spy falls through to the real method, so the third attempt
    // opens the store.
    const open = vi
      .spyOn(SharedPreferences, 'getInstance')
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    clearDebugLines();
    vi.useFakeTimers();
    const store = new inputprovider();
    const changed = vi.fn();
    const done = store.restore(changed, () => false);
    // Lets the first rejection arrive, so the 250 ms pause starts at fake time 0; the attempts
    // then fall at 0, 250 and 750 ms.
    await vi.advanceTimersByTimeAsync(0);
    store.myMap.set('b', 5);
    void store.saveData();
    await vi.advanceTimersByTimeAsync(249);
    // The save above waits at the gate and has not asked for the store, so these calls are the
    // attempts of `restore` alone.
    expect(open).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(open).toHaveBeenCalledTimes(2);
    expect(prefs.getString('myMap')).toBe('{"a":1,"b":2}');
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    // `restore` does not wait for its save; this lets the write finish. The save begun during the
    // pause is the one `restore` joins, so it encodes the merged map: `a` from the store, `b` as 5
    // from memory.
    await vi.advanceTimersByTimeAsync(0);

    expect(store.tasbihList).toEqual(['a', 'b']);
    expect([...store.myMap]).toEqual([
      ['a', 1],
      ['b', 5],
    ]);
    // Once after the names, once after the counts.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(prefs.getString('myMap')).toBe('{"a":1,"b":5}');
    expect(debugLines().filter((l) => l.startsWith('Error restoring'))).toEqual([
      'Error restoring the collection: Error: locked',
      'Error restoring the collection: Error: locked',
    ]);
  });

  it("with the map refused by storage, watchers still hear the names, the own keys' counts and a later count", async () => {
    await storeWith({
      storedlist: '["a","b"]',
      myMap: '"{\\"a\\":3,\\"b\\":1}"',
      a_counter: '8',
    });
    // Taken before the spy replaces it, so that writes of the other keys still reach the real
    // storage.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      if (key === STORAGE_PREFIX + 'myMap') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const store = new inputprovider();
    const heard: Array<[string, number][]> = [];
    // Copies the rows at each notification, because the store goes on changing the same list and
    // map afterwards.
    store.addListener(() => heard.push(store.tasbihList.map((n) => [n, store.myMap.get(n) ?? 0])));
    await expect(
      store.restore(
        () => {},
        () => false,
      ),
    ).resolves.toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `a` takes 8 from its own key over the map's 3; `b` has no such key and keeps 1.
    expect(heard.at(-1)).toEqual([
      ['a', 8],
      ['b', 1],
    ]);

    heard.length = 0;
    store.myMap.set('b', 2);
    await store.saveData();
    // Exactly one notification: a save tells the watchers after a refused write as well.
    expect(heard).toEqual([
      [
        ['a', 8],
        ['b', 2],
      ],
    ]);
  });

  it('gives up once the screen is gone and still writes nothing over the stored collection', async () => {
    const prefs = await storeWith({ myMap: '"{\\"a\\":1}"' });
    vi.spyOn(SharedPreferences, 'getInstance').mockRejectedValueOnce(new Error('locked'));
    const store = new inputprovider();
    const changed = vi.fn();
    await expect(store.restore(changed, () => true)).resolves.toBe(false);
    store.myMap.set('x', 3);
    // Not awaited: the gate stays closed after `restore` gives up, so this promise never settles.
    void store.saveData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changed).not.toHaveBeenCalled();
    expect(prefs.getString('myMap')).toBe('{"a":1}');
  });
});
