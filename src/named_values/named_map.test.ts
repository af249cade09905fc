import fc from 'fast-check';
import { decodeMyMap } from '../Tasbih Manage System/my_map_codec';
import { NAMED_MAP_KEYS } from './stored_facts';
import { decodeNamedMap, encodeNamedMap, isSafeGlobalKey, renameNamedMember } from './named_map';

const whole = (v: unknown) =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;

describe('named maps', () => {
  it('keep insertion order for names that JSON would reorder, as the collection map does', () => {
    const map = new Map([
      ['b', 1],
      ['42', 2],
      ['__proto__', 3],
      ['', 4],
    ]);
    const text = encodeNamedMap(map);
    expect(text).toBe('{"b":1,"42":2,"__proto__":3,"":4}');
    expect([...decodeNamedMap(text, whole)]).toEqual([...map]);
  });

  it('round-trips any names', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.string({ unit: 'binary' }), { maxLength: 8 }), (names) => {
        const map = new Map(names.map((name, i) => [name, i + 1]));
        expect([...decodeNamedMap(encodeNamedMap(map), whole)]).toEqual([...map]);
        expect(decodeMyMap(encodeNamedMap(map))).toEqual(map);
      }),
    );
  });

  it.each([
    ['missing', null, []],
    ['not JSON', '{"a":', []],
    ['a list', '[1,2]', []],
    ['a text', '"x"', []],
    [
      'bad members left out',
      '{"a":33,"b":-1,"c":"x","d":99}',
      [
        ['a', 33],
        ['d', 99],
      ],
    ],
    ['a repeated member refused', '{"a":33,"a":0}', []],
  ])('load %s as what is well-formed', (_case, text, expected) => {
    expect([...decodeNamedMap(text, whole)]).toEqual(expected);
  });

  it('rename a member in its place, or tell there is nothing to rename', () => {
    expect(renameNamedMember('{"a":1,"b":2,"c":3}', 'b', 'z')).toBe('{"a":1,"z":2,"c":3}');
    expect(renameNamedMember('{"a":{"x":[1]},"b":2}', 'a', 'b')).toBe('{"b":{"x":[1]}}');
    expect(renameNamedMember('{"a":1}', 'q', 'z')).toBeNull();
    expect(renameNamedMember('nope', 'a', 'z')).toBeNull();
    expect(renameNamedMember(null, 'a', 'z')).toBeNull();
  });

  it('keys of the table are global keys that no tasbih setting can spell', () => {
    expect(isSafeGlobalKey('korvani_targets')).toBe(true);
    expect(isSafeGlobalKey('x_counter')).toBe(false);
    for (const key of NAMED_MAP_KEYS) {
      expect(isSafeGlobalKey(key), key).toBe(true);
      expect(['storedlist', 'myMap', 'translator_locale_key']).not.toContain(key);
    }
    expect(new Set(NAMED_MAP_KEYS).size).toBe(NAMED_MAP_KEYS.length);
  });
});
