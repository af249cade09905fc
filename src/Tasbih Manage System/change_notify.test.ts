import { clearDebugLines, debugLines } from '../platform/log';
import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { inputprovider } from './change_notify';

async function freshPrefs(seed: Record<string, string | string[]> = {}) {
  localStorage.clear();
  resetPreferencesForTests();
  const prefs = await SharedPreferences.getInstance();
  for (const key of prefs.getKeys()) await prefs.remove(key);
  for (const [key, value] of Object.entries(seed)) {
    if (Array.isArray(value)) await prefs.setStringList(key, value);
    else await prefs.setString(key, value);
  }
  return prefs;
}

/** Lets every started, unawaited operation finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storeWith(names: string[], counts: Array<[string, number]> = []) {
  const store = new inputprovider();
  store.tasbihList.push(...names);
  store.myMap = new Map(counts);
  return store;
}

beforeEach(() => clearDebugLines());

describe('inputprovider', () => {
  it('lists an added name at once, notifies before the list is stored, and gives it no count', async () => {
    const prefs = await freshPrefs();
    const store = new inputprovider();
    const seen: string[][] = [];
    store.addListener(() => seen.push([...store.tasbihList]));

    store.addlistmethod('Subhan Allah');
    expect(seen).toEqual([['Subhan Allah']]);
    expect(prefs.getStringList('storedlist')).toBeNull();

    await settle();
    expect(prefs.getStringList('storedlist')).toEqual(['Subhan Allah']);
    expect(store.myMap.has('Subhan Allah')).toBe(false);
    expect(prefs.getString('myMap')).toBeNull();
    expect(debugLines()).toContain('Stored list: [Subhan Allah]');
  });

  it('saveData encodes the map only after its wait and notifies after the write', async () => {
    const prefs = await freshPrefs();
    const store = storeWith(['a']);
    const notified = vi.fn();
    store.addListener(notified);

    const saving = store.saveData();
    store.myMap = new Map([
      ['42', 1],
      ['a', 2],
    ]);
    expect(notified).not.toHaveBeenCalled();
    await saving;
    expect(prefs.getString('myMap')).toBe('{"42":1,"a":2}');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the latest map when two saves overlap', async () => {
    const prefs = await freshPrefs();
    const store = storeWith(['a']);
    store.myMap.set('a', 1);
    const first = store.saveData();
    store.myMap.set('a', 2);
    const second = store.saveData();
    await Promise.all([first, second]);
    expect(prefs.getString('myMap')).toBe('{"a":2}');
  });

  it('encodes and writes a burst of counts once, and a count after that write again', async () => {
    const prefs = await freshPrefs();
    const store = storeWith(['a']);
    const setString = vi.spyOn(prefs, 'setString');
    const notified = vi.fn();
    store.addListener(notified);
    const saves = [1, 2, 3].map((k) => {
      store.myMap.set('a', k);
      return store.saveData();
    });
    await Promise.all(saves);
    expect(setString.mock.calls).toEqual([['myMap', '{"a":3}']]);
    expect(notified).toHaveBeenCalledTimes(1);
    store.myMap.set('a', 4);
    await store.saveData();
    expect(setString.mock.calls.at(-1)).toEqual(['myMap', '{"a":4}']);
    expect(prefs.getString('myMap')).toBe('{"a":4}');
  });

  it('RemoveItem drops the name and its stored count, and notifies only after storing', async () => {
    const prefs = await freshPrefs({ myMap: '{"a":1,"b":2,"c":3}' });
    const store = storeWith(
      ['a', 'b', 'c'],
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
    );
    const notified = vi.fn(() => expect(prefs.getString('myMap')).toBe('{"a":1,"c":3}'));
    store.addListener(notified);

    const removing = store.RemoveItem(1);
    expect(store.tasbihList).toEqual(['a', 'c']);
    expect([...store.myMap.keys()]).toEqual(['a', 'c']);
    expect(notified).not.toHaveBeenCalled();
    await removing;
    await settle();

    expect(notified).toHaveBeenCalledTimes(1);
    expect(prefs.getStringList('storedlist')).toEqual(['a', 'c']);
    expect(debugLines()).toEqual(['Item removed from myMap: b', 'Stored list: [a, c]']);
  });

  it('removing a name that never got a count leaves the stored map untouched and logs no removal', async () => {
    const prefs = await freshPrefs({ myMap: '{"a":1}' });
    const store = storeWith(['a', 'new'], [['a', 1]]);
    await store.RemoveItem(1);
    await settle();
    expect(prefs.getString('myMap')).toBe('{"a":1}');
    expect(debugLines().some((l) => l.startsWith('Item removed'))).toBe(false);
  });

  it('removing the only name stores an empty list rather than deleting the key', async () => {
    const prefs = await freshPrefs({ storedlist: ['only'], myMap: '{"only":4}' });
    const store = storeWith(['only'], [['only', 4]]);
    await store.RemoveItem(0);
    await settle();
    expect(prefs.containsKey('storedlist')).toBe(true);
    expect(prefs.getStringList('storedlist')).toEqual([]);
    expect(prefs.getString('myMap')).toBe('{}');
    expect(debugLines()).toContain('Stored list: []');
  });

  it('a name removed and added again starts from 0 and its old count does not come back', async () => {
    const prefs = await freshPrefs({ myMap: '{"x":9}' });
    const store = storeWith(['x'], [['x', 9]]);
    await store.RemoveItem(0);
    store.addlistmethod('x');
    await store.saveData();
    expect(store.myMap.has('x')).toBe(false);
    expect(prefs.getString('myMap')).toBe('{}');
  });

  it.each([-1, 3, 1.5, NaN])('ignores the out-of-range position %s', async (index) => {
    await freshPrefs();
    const store = storeWith(['a', 'b', 'c']);
    const notified = vi.fn();
    store.addListener(notified);
    await store.RemoveItem(index);
    expect(store.tasbihList).toEqual(['a', 'b', 'c']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('treats prototype and number-like names and names differing in case or blanks as separate keys', async () => {
    const prefs = await freshPrefs();
    const names = [
      '__proto__',
      'constructor',
      'toString',
      '42',
      '007',
      'Zikr',
      'zikr',
      'zikr ',
      ' zikr',
    ];
    const store = storeWith(names);
    names.forEach((name, i) => store.myMap.set(name, i));
    await store.saveData();
    expect(prefs.getString('myMap')).toBe(
      '{"__proto__":0,"constructor":1,"toString":2,"42":3,"007":4,"Zikr":5,"zikr":6,"zikr ":7," zikr":8}',
    );
    await store.RemoveItem(0);
    expect(prefs.getString('myMap')).toBe(
      '{"constructor":1,"toString":2,"42":3,"007":4,"Zikr":5,"zikr":6,"zikr ":7," zikr":8}',
    );
  });

  it('leaves the stored map alone when it is not a JSON object', async () => {
    const prefs = await freshPrefs({ myMap: '[1,2' });
    const store = storeWith(['a']);
    await store.RemoveItem(0);
    expect(prefs.getString('myMap')).toBe('[1,2');
    expect(store.tasbihList).toEqual([]);
  });

  it('dispose forgets every listener', () => {
    const store = new inputprovider();
    const listener = vi.fn();
    store.addListener(listener);
    store.dispose();
    store.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('writes held back until the collection is restored', () => {
  it('writes nothing over the stored collection while held, then the whole list once released', async () => {
    const prefs = await freshPrefs({ storedlist: ['stored'], myMap: '{"stored":7}' });
    const store = new inputprovider();
    store.holdPersistence();

    store.addlistmethod('new');
    store.myMap.set('new', 1);
    void store.saveData();
    await settle();
    expect(prefs.getStringList('storedlist')).toEqual(['stored']);
    expect(prefs.getString('myMap')).toBe('{"stored":7}');

    store.tasbihList.push('stored');
    store.myMap.set('stored', 7);
    store.releasePersistence();
    await settle();
    expect(prefs.getStringList('storedlist')).toEqual(['new', 'stored']);
    expect(prefs.getString('myMap')).toBe('{"new":1,"stored":7}');
  });
});
