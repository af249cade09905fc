/*
 * Runs small literal JSON texts through decoding, changing and encoding, and compares the results
 * with values written out by hand. Contents are compared as plain objects through `plain`, while
 * order is checked on the map's keys and on the encoded text. The last test ties the key to the
 * named-map tables and the rename.
 */
import { KEPT_WHEN_DELETED, NAMED_MAP_KEYS, storedFact } from '../named_values/stored_facts';
import { isSafeGlobalKey, renameNamedMember } from '../named_values/named_map';
import { addToDay, decodeHistory, encodeHistory, HISTORY_KEY } from './history_codec';

/**
 * Objects compare without regard to key order, so this shows which days were kept, not how they
 * were ordered.
 */
const plain = (text: string | null) =>
  Object.fromEntries(
    [...decodeHistory(text)].map(([name, days]) => [name, Object.fromEntries(days)]),
  );

describe('the stored history', () => {
  it.each([
    ['missing', null, {}],
    ['not JSON', '{"a":{"2026-12-21":1}', {}],
    ['a list', '[1]', {}],
    [
      'a tasbih that is not a map of days',
      '{"a":[1],"b":"x","c":{"2026-12-21":2}}',
      { c: { '2026-12-21': 2 } },
    ],
    [
      'days that are not dates or counts',
      '{"a":{"2026-12-21":2,"2026-02-29":1,"21-12-2026":1,"2026-12-20":0,"2026-12-19":-1,"2026-12-18":1.5,"2026-12-17":"3"}}',
      { a: { '2026-12-21': 2 } },
    ],
    [
      'a repeated tasbih: the later one',
      '{"a":{"2026-12-21":2},"a":{"2026-12-20":1}}',
      { a: { '2026-12-20': 1 } },
    ],
  ])('%s loads as what is well-formed', (_case, text, expected) => {
    expect(plain(text)).toEqual(expected);
  });

  it('keeps the order of the tasbihs, names JSON would reorder included, and sorts the days', () => {
    // An object from JSON.parse would list "7" before "b". The days of "b" are out of order, so
    // scanDays gives them up and encodeDays has to sort them.
    const text =
      '{"b":{"2026-12-21":2,"2026-01-02":1},"7":{"2026-12-21":3},"__proto__":{"2028-02-29":9}}';
    const history = decodeHistory(text);
    expect([...history.keys()]).toEqual(['b', '7', '__proto__']);
    expect(encodeHistory(history)).toBe(
      '{"b":{"2026-01-02":1,"2026-12-21":2},"7":{"2026-12-21":3},"__proto__":{"2028-02-29":9}}',
    );
  });

  it('re-encodes only the tasbihs that changed, the others from their last text', () => {
    const history = decodeHistory('{"a":{"2026-12-21":2},"b":{"2026-12-21":3}}');
    const encoded = new Map<string, string>();
    encodeHistory(history, encoded);
    // A text that encoding could never produce: finding it in the result proves that "a" was taken
    // from `encoded`, while "b" went from 3 to 4.
    encoded.set('a', '{"stale":1}');
    addToDay(history.get('b')!, '2026-12-21', 1);
    expect(encodeHistory(history, encoded, new Set(['b']))).toBe(
      '{"a":{"stale":1},"b":{"2026-12-21":4}}',
    );
  });

  it('a day never goes below 0 and a day at 0 is not kept', () => {
    const days = new Map([['2026-12-21', 1]]);
    // 1 - 3 is held at 0, which deletes the entry.
    addToDay(days, '2026-12-21', -3);
    expect(days.size).toBe(0);
    addToDay(days, '2026-12-20', Number.MAX_SAFE_INTEGER);
    addToDay(days, '2026-12-20', 1);
    expect(days.get('2026-12-20')).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('is a per-tasbih key that renames carry and deletes leave in place', () => {
    expect(isSafeGlobalKey(HISTORY_KEY)).toBe(true);
    expect(NAMED_MAP_KEYS).toContain(HISTORY_KEY);
    expect(KEPT_WHEN_DELETED).toContain(HISTORY_KEY);
    expect(storedFact(HISTORY_KEY)).toMatchObject({ backup: true, movedByRename: true });
    const renamed = renameNamedMember('{"a":{"2026-12-21":2},"b":{"2026-12-20":1}}', 'a', 'z');
    expect(plain(renamed)).toEqual({ z: { '2026-12-21': 2 }, b: { '2026-12-20': 1 } });
  });
});
