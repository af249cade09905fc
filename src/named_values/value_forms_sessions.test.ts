/*
 * Checks the stored sessions as text going in and out. The first group covers encoding and
 * decoding, where anything malformed is dropped by whole sessions. The second covers the rename
 * and delete rewrites, which work on the parsed JSON instead and so carry along entries the
 * decoder would refuse. Those rewrites return null when there is nothing to write, and the tests
 * rely on this to show that a repeated run is harmless.
 */
import {
  decodeSessions,
  encodeSessions,
  removeSessionSteps,
  renameSessionSteps,
  type Session,
} from './value_forms';

/**
 * One tasbih stands both first and last with different counts, so a rewrite that stopped at the
 * first match, or merged the two steps, would fail.
 */
const afterPrayer: Session = {
  name: 'After prayer',
  steps: [
    { tasbih: 'SubhanAllah', count: 33 },
    { tasbih: 'Alhamdulillah', count: 33 },
    { tasbih: 'SubhanAllah', count: 1 },
  ],
};

describe('the stored sessions', () => {
  it('read back what they write, in order, a tasbih named by two steps included', () => {
    // The lone surrogate survives because JSON.stringify writes it as an escape, which parses back
    // to the same code unit.
    const list: Session[] = [afterPrayer, { name: '٤٢', steps: [] }, { name: '\ud800', steps: [] }];
    const text = encodeSessions(list);
    expect(decodeSessions(text)).toEqual(list);
    expect(encodeSessions(decodeSessions(text))).toBe(text);
  });

  it.each([
    ['missing', null],
    ['not JSON', '[{"name":"a","steps":[]'],
    ['not a list', '{"name":"a","steps":[]}'],
    ['a list of texts', '["a"]'],
    ['null', 'null'],
  ])('read as none when %s', (_, text) => {
    // The list of texts passes the array check, and its one item is then refused for not being an
    // object.
    expect(decodeSessions(text)).toEqual([]);
  });

  it.each([
    ['count 0', { tasbih: 'a', count: 0 }],
    ['count past 1,000,000', { tasbih: 'a', count: 1_000_001 }],
    ['a fraction', { tasbih: 'a', count: 1.5 }],
    ['a count as text', { tasbih: 'a', count: '33' }],
    ['no tasbih', { count: 33 }],
    ['an empty tasbih name', { tasbih: '', count: 33 }],
    ['no object', 'a'],
  ])('leave out a session with a step of %s, keeping the others', (_, step) => {
    // The damaged session opens with a valid step at the upper bound, so dropping only the bad
    // step would still leave its name in the result.
    const text = JSON.stringify([
      { name: 'kept', steps: [{ tasbih: 'a', count: 1 }] },
      { name: 'damaged', steps: [{ tasbih: 'a', count: 1_000_000 }, step] },
      { name: 'also kept', steps: [] },
    ]);
    expect(decodeSessions(text).map((s) => s.name)).toEqual(['kept', 'also kept']);
  });

  it('take the first of two sessions of one name, and leave out nameless ones', () => {
    // The second "a" is well-formed by itself, so only its repeated name can exclude it.
    const text = JSON.stringify([
      { name: 'a', steps: [{ tasbih: 'x', count: 1 }] },
      { name: '', steps: [] },
      { steps: [] },
      { name: 'a', steps: [{ tasbih: 'y', count: 2 }] },
      { name: 'b', steps: 'x' },
    ]);
    expect(decodeSessions(text)).toEqual([{ name: 'a', steps: [{ tasbih: 'x', count: 1 }] }]);
  });
});

describe('a tasbih rename and delete in the stored sessions', () => {
  const text = JSON.stringify([
    afterPrayer,
    // What this version cannot read is left as it was.
    { name: 'damaged', steps: [{ tasbih: 'SubhanAllah', count: 0 }], extra: 1 },
    { name: 'other', steps: [{ tasbih: 'Alhamdulillah', count: 5 }] },
  ]);

  it('moves every step of the tasbih to its new name, in its place', () => {
    const renamed = renameSessionSteps(text, 'SubhanAllah', 'Glory');
    // Parsed directly, because decodeSessions would drop the count 0 session and hide that its
    // step was renamed and its extra member kept.
    expect(JSON.parse(renamed!)).toEqual([
      {
        name: 'After prayer',
        steps: [
          { tasbih: 'Glory', count: 33 },
          { tasbih: 'Alhamdulillah', count: 33 },
          { tasbih: 'Glory', count: 1 },
        ],
      },
      { name: 'damaged', steps: [{ tasbih: 'Glory', count: 0 }], extra: 1 },
      { name: 'other', steps: [{ tasbih: 'Alhamdulillah', count: 5 }] },
    ]);
    // Run again, as after a kill, it has nothing left to do.
    expect(renameSessionSteps(renamed, 'SubhanAllah', 'Glory')).toBeNull();
  });

  it('removes every step of the tasbih and keeps a session left with none', () => {
    const removed = removeSessionSteps(text, 'Alhamdulillah');
    // The damaged session is still in the rewritten text; decoding leaves it out here.
    expect(decodeSessions(removed)).toEqual([
      {
        name: 'After prayer',
        steps: [
          { tasbih: 'SubhanAllah', count: 33 },
          { tasbih: 'SubhanAllah', count: 1 },
        ],
      },
      { name: 'other', steps: [] },
    ]);
    expect(removeSessionSteps(removed, 'Alhamdulillah')).toBeNull();
  });

  // The first three inputs hold no list to rewrite, while the last is a sound list without a
  // matching step.
  it.each([null, 'not JSON', '{"a":1}', JSON.stringify([afterPrayer])])(
    'writes nothing when no step names the tasbih (%s)',
    (stored) => {
      expect(renameSessionSteps(stored, 'Nothing', 'x')).toBeNull();
      expect(removeSessionSteps(stored, 'Nothing')).toBeNull();
    },
  );
});
