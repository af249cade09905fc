/*
 * Holds HistoryWriter, which splices counts into the stored text, to the result of a plain full
 * rewrite: decode everything, add, encode everything. `rewritten` is that model, and texts are
 * compared character by character. Fixed cases cover the known forms of damage and spelling, and a
 * property test mixes them at random over several writes. The last two groups check removing and
 * reading a single tasbih.
 */
import fc from 'fast-check';
import { decodeNamedMap } from '../named_values/named_map';
import {
  addToDay,
  decodeDays,
  decodeHistory,
  decodeHistoryOf,
  encodeHistory,
  type History,
} from './history_codec';
import { addDays } from './days';
import { HistoryWriter, type HistoryChanges } from './history_writer';

/** What decoding the whole text, adding and encoding it all again writes. */
function rewritten(text: string | null, changes: HistoryChanges): string {
  // decodeNamedMap is used here instead of decodeHistory, so the expected text does not depend on
  // the scanner that the writer reads with.
  const history: History = text === null ? new Map() : decodeNamedMap(text, decodeDays);
  for (const [name, deltas] of changes) {
    const days = history.get(name) ?? new Map();
    for (const [day, delta] of deltas) addToDay(days, day, delta);
    // A tasbih already stored stays even when its last day is gone, so taking 1 from a single
    // count of 1 leaves `{"a":{}}`; a new name whose days come to nothing is not added.
    if (days.size > 0 || history.has(name)) history.set(name, days);
  }
  return encodeHistory(history);
}

/**
 * Pairs in a list, unlike an object, make the comparison depend on member order and keep
 * index-like names where they were.
 */
const plain = (history: History) =>
  [...history].map(([name, days]) => [name, Object.fromEntries(days)]);

/**
 * The default day is already in `D` with 5, so a default change to a tasbih holding `D` gives 6.
 */
const one = (name: string, day = '2026-12-21', delta = 1): HistoryChanges =>
  new Map([[name, new Map([[day, delta]])]]);

/**
 * Sorted, with no blanks and valid counts: the form scanDays accepts, so an unchanged member with
 * this body is carried over as text.
 */
const D = '{"2026-12-20":3,"2026-12-21":5}';

describe('writing counts into the stored text', () => {
  it.each([
    ['nothing stored', null, one('a')],
    ['an empty map', '{}', one('a')],
    ['a new tasbih, at the end', `{"b":${D},"a":${D}}`, one('z')],
    ['a changed tasbih, in its place', `{"b":${D},"a":${D},"c":{}}`, one('a', '2026-12-22', 4)],
    [
      'names JSON escapes',
      `{"q\\"uote":${D},"back\\\\slash":${D},"line\\nfeed":${D}}`,
      one('q"uote'),
    ],
    ['a name escaped needlessly', `{"\\u0061":${D},"\\/":${D},"b":${D}}`, one('b')],
    ['a lone surrogate written raw', `{"half \uD800":${D},"b":${D}}`, one('b')],
    ['names that look like array indexes', `{"b":${D},"7":${D},"0":{}}`, one('7')],
    ['a repeated tasbih', `{"a":${D},"b":${D},"a":{"2026-01-01":1}}`, one('b')],
    ['a repeated tasbih, changed', `{"a":${D},"b":${D},"a":{"2026-01-01":1}}`, one('a')],
    ['a damaged repeat', `{"a":${D},"b":${D},"a":[1],"a":{"2026-01-01":2}}`, one('b')],
    ['damaged members', `{"x":[1],"a":${D},"y":"t","z":null,"w":{"k":{"}":"{"}}}`, one('a')],
    ['a damaged member changed', `{"a":[1],"b":${D}}`, one('a')],
    [
      'days not in the written form',
      `{"a":{"2026-12-21":2,"2026-12-20":1},"b":{ "2026-12-21": 2 },"c":{"2026-02-30":1,"2026-12-01":0,"2026-12-02":1e3}}`,
      one('z'),
    ],
    ['a repeated day', `{"a":{"2026-12-21":2,"2026-12-21":7},"b":${D}}`, one('b')],
    ['a count too large to be exact', `{"a":{"2026-12-21":9007199254740993},"b":${D}}`, one('b')],
    ['blanks between members', `{ "a":${D},\n"b":${D} }`, one('b')],
    ['text that is not JSON', `{"a":${D},"b":${D}`, one('b')],
    ['a trailing comma', `{"a":${D},}`, one('a')],
    ['a count taken back to nothing', `{"a":{"2026-12-21":1}}`, one('a', '2026-12-21', -1)],
    ['a count taken back where there is none', `{"a":${D}}`, one('b', '2026-12-21', -1)],
  ])('%s: as decoding, adding and encoding it all', (_case, text, changes) => {
    // A new writer has `undefined` as its last text, which differs even from null, so every case
    // here goes through a read. Blanks, a missing brace or a trailing comma make the scan return
    // null and send the text to decodeHistory; other oddities are handled member by member.
    expect(new HistoryWriter().write(text, changes)).toBe(rewritten(text, changes));
  });

  // The same writer is kept throughout, because its remembered text and members are what is under
  // test.
  it('goes on from its own last write, and reads the text again when another writer changed it', () => {
    const writer = new HistoryWriter();
    let text = writer.write(`{"a":${D},"b":${D}}`, one('a'));
    for (const [name, day] of [
      ['a', '2026-12-21'],
      ['b', '2026-12-22'],
      ['c', '2026-12-22'],
      ['a', '2026-12-22'],
    ] as const) {
      // Worked out before `text` is replaced, since both ways must start from the same stored
      // text.
      const expected = rewritten(text, one(name, day));
      text = writer.write(text, one(name, day));
      expect(text).toBe(expected);
    }
    // A rename by other code.
    const renamed = text.replace('"a":', '"z":');
    // The text no longer equals the remembered one, so the writer must drop its members and read
    // again; otherwise "a" would come back and "z" would be added as new.
    expect(writer.write(renamed, one('z'))).toBe(rewritten(renamed, one('z')));
  });

  it('gives what the whole rewrite gives for any mix of members', () => {
    // A tap is counted for a real day.
    const tapDay = fc.integer({ min: 0, max: 40 }).map((n) => addDays('2026-12-01', n));
    // The ranges overshoot on purpose: year 998 has three digits, and months 0 and 13 and days 0
    // and 32 do not exist, so both decoders must leave out the same days.
    const day = fc
      .tuple(
        fc.integer({ min: 998, max: 2031 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
      )
      .map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
    // Counts that must be left out (0, negative, fractional, text) are mixed with good ones.
    const count = fc.oneof(fc.integer({ min: -2, max: 2000 }), fc.constant(1.5), fc.constant('3'));
    const days = fc.array(fc.tuple(day, count), { maxLength: 6 });
    const written = days.map(
      (pairs) => '{' + pairs.map(([d, n]) => `"${d}":${JSON.stringify(n)}`).join(',') + '}',
    );
    const sorted = fc
      .uniqueArray(fc.tuple(tapDay, fc.integer({ min: 1, max: 2000 })), {
        // A repeated day would take the body out of the written form, which this generator is
        // meant to keep to. The default sort compares each pair as text, and the days have equal
        // length and are unique, so it orders by day.
        selector: ([d]) => d,
        maxLength: 6,
      })
      .map(
        (pairs) =>
          '{' +
          [...pairs]
            .sort()
            .map(([d, n]) => `"${d}":${n}`)
            .join(',') +
          '}',
      );
    // Half of the members are in the written form and can be carried over; the rest mostly need
    // parsing, or are not maps of days at all.
    const value = fc.oneof(
      { weight: 4, arbitrary: sorted },
      { weight: 3, arbitrary: written },
      { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
    );
    // The short fixed list makes names collide often, giving repeated members and changes that hit
    // stored ones.
    const name = fc.oneof(
      fc.constantFrom('a', 'b', '7', '__proto__', 'q"', '\\'),
      fc.string({ maxLength: 3 }),
    );
    const change = fc.tuple(name, tapDay, fc.integer({ min: -3, max: 3 }));
    fc.assert(
      fc.property(
        fc.array(fc.tuple(name, value), { maxLength: 6 }),
        fc.array(fc.array(change, { maxLength: 3 }), { maxLength: 3 }),
        (members, writes) => {
          // Joined by hand because building an object first would merge repeated names and move
          // "7" to the front.
          let text = '{' + members.map(([n, v]) => JSON.stringify(n) + ':' + v).join(',') + '}';
          expect(plain(decodeHistory(text))).toEqual(plain(decodeNamedMap(text, decodeDays)));
          // One writer serves all the writes, so from the second on it works from its own
          // remembered parts.
          const writer = new HistoryWriter();
          for (const list of writes) {
            const changes = new Map<string, Map<string, number>>();
            for (const [n, d, delta] of list) {
              const of = changes.get(n) ?? new Map<string, number>();
              // Changes to the same day are summed before they are applied: +3 and -1 become a
              // single 2. Adding them one at a time could differ, as addToDay stops at 0.
              changes.set(n, of.set(d, (of.get(d) ?? 0) + delta));
            }
            const expected = rewritten(text, changes);
            text = writer.write(text, changes);
            expect(text).toBe(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('clearing one tasbih', () => {
  it.each([
    [`{"a":${D},"b":${D},"c":{"2026-12-21":1,"2026-12-20":1}}`, 'b'],
    [`{"b":${D},"x":[1],"a":${D},"b":{"2026-12-01":1}}`, 'b'],
    [`{ "a":${D}, "b":${D} }`, 'a'],
  ])('%s without %s: as decoding it all, deleting and encoding it all', (text, name) => {
    // Deleting from the decoded map removes a repeated tasbih altogether, so `without` must not
    // let an earlier "b" show again. The unsorted "c" also has to come out sorted.
    const history = decodeNamedMap(text, decodeDays);
    history.delete(name);
    expect(new HistoryWriter().without(text, name)).toBe(encodeHistory(history));
  });

  // Null, rather than an unchanged text, lets clearHistory skip the write.
  it('changes nothing for a tasbih that has no days stored', () => {
    expect(new HistoryWriter().without(`{"a":${D}}`, 'b')).toBeNull();
    expect(new HistoryWriter().without(null, 'b')).toBeNull();
  });
});

describe('reading one tasbih', () => {
  it.each([
    [`{"a":${D},"b":{"2026-12-01":1}}`, 'b', { '2026-12-01': 1 }],
    [`{"a":${D},"b":[1]}`, 'b', undefined],
    [`{"b":{"2026-12-01":1},"a":${D},"b":{"2026-12-02":2}}`, 'b', { '2026-12-02': 2 }],
    [`{ "b" : {"2026-12-01":1} }`, 'b', { '2026-12-01': 1 }],
    [`{"b":{"2026-12-01":1}`, 'b', undefined],
  ])('%s: %s', (text, name, expected) => {
    // The guard passes `undefined` through, since Object.fromEntries would throw on it; a damaged
    // value and unfinished text both end that way.
    const days = decodeHistoryOf(text, name);
    expect(days && Object.fromEntries(days)).toEqual(expected);
  });
});
