import fc from 'fast-check';
import { anyText as anyTextOf } from '../test/any_text';
import { decodeMyMap, encodeMyMap } from './my_map_codec';

const anyText = anyTextOf();

describe('encodeMyMap / decodeMyMap', () => {
  it('writes compact JSON in insertion order, integer-like and prototype names included', () => {
    const map = new Map<string, number>([
      ['b', 1],
      ['__proto__', 2],
      ['42', 3],
      ['007', 4],
      ['constructor', 5],
      ['a b', 6],
      ['日本', 7],
      ['ذكر', 8],
      ['say "hi"\\', 9],
    ]);
    const text = encodeMyMap(map);
    expect(text).toBe(
      '{"b":1,"__proto__":2,"42":3,"007":4,"constructor":5,"a b":6,"日本":7,"ذكر":8,"say \\"hi\\"\\\\":9}',
    );
    expect([...decodeMyMap(text)!]).toEqual([...map]);
  });

  it('keeps the source order when decoding text with blanks and escapes', () => {
    const decoded = decodeMyMap(' {\n "z" : 1 , "10":2,"\\u0041":3, "1": 0 }\t');
    expect([...decoded!]).toEqual([
      ['z', 1],
      ['10', 2],
      ['A', 3],
      ['1', 0],
    ]);
  });

  it.each(['', 'null', '[]', '[1,2]', '"text"', '12', '{"a":1', '{a:1}', 'true'])(
    'answers null for %j, which is not a JSON object',
    (text) => {
      expect(decodeMyMap(text)).toBeNull();
    },
  );

  it('leaves out members that are not whole counts of 0 or more', () => {
    const text =
      '{"ok":3,"neg":-1,"frac":1.5,"str":"4","nul":null,"obj":{"x":[1,"}"]},"arr":[1],"big":1e300,"e":1e2,"last":0}';
    expect([...decodeMyMap(text)!]).toEqual([
      ['ok', 3],
      ['e', 100],
      ['last', 0],
    ]);
  });

  it('lets a repeated member override the earlier one, as JSON.parse does', () => {
    expect([...decodeMyMap('{"a":1,"b":2,"a":5}')!]).toEqual([
      ['a', 5],
      ['b', 2],
    ]);
    expect([...decodeMyMap('{"a":1,"a":"x"}')!]).toEqual([]);
  });

  it('round-trips arbitrary names and counts in order', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(anyText, fc.nat({ max: Number.MAX_SAFE_INTEGER })), {
          selector: ([name]) => name,
        }),
        (entries) => {
          const map = new Map(entries);
          const text = encodeMyMap(map);
          expect([...decodeMyMap(text)!]).toEqual(entries);
        },
      ),
    );
  });
});
