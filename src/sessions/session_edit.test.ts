/*
 * Runs the list and naming rules behind the session editor on small literal inputs, with no page
 * or storage. Expected lists are written out in full, so a changed order, count or spelling fails
 * the case that names it. Where a function promises the same list when nothing moves, the check is
 * by identity, because callers compare references to decide whether anything happened.
 */
import {
  defaultStepCount,
  movedStep,
  movedTo,
  readyMadeSteps,
  savedSession,
  sessionNameRefusal,
} from './session_edit';
import { dropPlace } from './drag_order';

describe('a new step', () => {
  it.each([
    ['the tasbih’s target first', 'Allahu Akbar', 99, 99],
    ['else its dhikr’s customary count', 'Allahu Akbar', null, 34],
    ['of either form of the name', 'اللَّهُ أَكْبَرُ', null, 34],
    ['of a name without its hamza', 'الله اكبر', null, 34],
    ['but not of another dhikr', 'الله', null, 33],
    ['of a name without its vowel marks', 'أستغفر الله', null, 100],
    ['of a name in other letter case', 'allahu akbar', null, 34],
    ['else 33', 'My own', null, 33],
  ])('counts %s', (_, name, target, count) => {
    // Both sides go through the same reading, so a hamza on the alef splits off as a combining
    // mark and is dropped, leaving a bare alef in either spelling. The whole name has to match:
    // one that merely begins another dhikr's name falls through to 33.
    expect(defaultStepCount(name, target)).toBe(count);
  });
});

describe('the ready-made session', () => {
  const counts = [33, 33, 34, 1];

  it('makes its four tasbihs in the chosen form on an empty collection', () => {
    const { steps, create } = readyMadeSteps([], 'transliteration');
    expect(steps).toEqual(
      ['SubhanAllah', 'Alhamdulillah', 'Allahu Akbar', 'La ilaha illallah'].map((tasbih, i) => ({
        tasbih,
        count: counts[i],
      })),
    );
    // Nothing in an empty collection can match, so each of the four names is also one to create.
    expect(create).toEqual(steps.map((s) => s.tasbih));
  });

  it('takes a tasbih there already, in either form, spelled exactly or read the same', () => {
    // The first entry reads the same as the last but is not spelled the same. The third has two
    // blanks and must come back exactly as the collection spells it, since a step refers to its
    // tasbih by that name.
    const collection = ['subhanallah', 'الحمد لله', 'Allahu  Akbar', 'SubhanAllah'];
    const { steps, create } = readyMadeSteps(collection, 'arabic');
    expect(steps.map((s) => s.tasbih)).toEqual([
      // The exact spelling wins over one read the same.
      'SubhanAllah',
      'الحمد لله',
      'Allahu  Akbar',
      'لَا إِلَهَ إِلَّا اللَّهُ',
    ]);
    expect(create).toEqual(['لَا إِلَهَ إِلَّا اللَّهُ']);
  });
});

describe('the list of sessions', () => {
  const a = { name: 'A', steps: [] };
  const b = { name: 'B', steps: [{ tasbih: 'x', count: 1 }] };

  it.each([
    ['an empty name', '', null, 'sessionsnameempty'],
    ['the name of another', 'B', 'A', 'sessionsnameexists'],
    ['a new one of a taken name', 'A', null, 'sessionsnameexists'],
    ['its own name', 'A', 'A', null],
    ['a free name', 'C', 'A', null],
  ])('refuses or takes %s', (_, name, own, refusal) => {
    // Only `own` separates the two cases for 'A': null means a new session, so the name is taken,
    // while 'A' means the session keeps its own name.
    expect(sessionNameRefusal([a, b], name, own)).toBe(refusal);
  });

  it('puts a changed session in its place and a new one at the end', () => {
    const renamed = { name: 'A2', steps: b.steps };
    expect(savedSession([a, b], 'A', renamed)).toEqual([renamed, b]);
    expect(savedSession([a, b], null, renamed)).toEqual([a, b, renamed]);
    // Deleted meanwhile elsewhere: saved again at the end rather than lost.
    expect(savedSession([b], 'A', renamed)).toEqual([b, renamed]);
  });

  it.each([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('moves the step at %i by %i', (from, delta, after) => {
    expect(movedStep(['a', 'b', 'c'], from, delta)).toEqual(after);
  });
});

describe('a move to a place', () => {
  const list = ['a', 'b', 'c', 'd'];
  it.each([
    ['down past two', 0, 2, ['b', 'c', 'a', 'd']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['to the end', 1, 3, ['a', 'c', 'd', 'b']],
    ['beyond the end, to the end', 0, 9, ['b', 'c', 'd', 'a']],
  ])('%s', (_, from, to, moved) => {
    expect(movedTo(list, from, to)).toEqual(moved);
    // The list is shared by all the cases, so a move made in place would also spoil the ones after
    // it.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['to its own place', 2, 2],
    ['from outside the list', 4, 0],
  ])('leaves the same list when it moves %s', (_, from, to) => {
    expect(movedTo(list, from, to)).toBe(list);
  });
});

describe('where a dragged row lands among rows of any heights', () => {
  // Rows 0-40, 48-148 (a tall one), 156-196, 204-244.
  const boxes = [
    { top: 0, bottom: 40 },
    { top: 48, bottom: 148 },
    { top: 156, bottom: 196 },
    { top: 204, bottom: 244 },
  ];
  // The rows' middles are at 20, 98, 176 and 224. Row 0 held at 90 stays at place 0 and at 110 has
  // passed one middle, so it lands at 1; row 3 held at 97 is still above 98 and lands at 1.
  it.each([
    ['held at its place', 0, 20, 0],
    ['above the tall row’s middle', 0, 90, 0],
    ['past the tall row’s middle', 0, 110, 1],
    ['past every row', 0, 400, 3],
    ['the last row to the top', 3, -10, 0],
    ['the last row above the tall row’s middle', 3, 97, 1],
  ])('%s', (_, from, y, place) => {
    expect(dropPlace(boxes, from, y)).toBe(place);
  });
});
