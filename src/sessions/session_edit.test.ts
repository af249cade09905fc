import {
  defaultStepCount,
  movedStep,
  readyMadeSteps,
  savedSession,
  sessionNameRefusal,
} from './session_edit';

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
    expect(create).toEqual(steps.map((s) => s.tasbih));
  });

  it('takes a tasbih there already, in either form, spelled exactly or read the same', () => {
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
