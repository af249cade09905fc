import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';
import { readStoredCounts, readStoredNames } from './restore_collection';

async function prefsWith(raw: Record<string, string>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(raw)) localStorage.setItem(STORAGE_PREFIX + key, value);
  resetPreferencesForTests();
  return SharedPreferences.getInstance();
}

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
    const prefs = await prefsWith(raw);
    expect(readStoredNames(prefs)).toEqual(names);
    const map = readStoredCounts(prefs);
    expect(map && [...map]).toEqual(counts);
  });
});
