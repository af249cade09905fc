import { readTargets } from '../history/history_store';
import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';
import { completesRound, parseTarget, readTarget, roundProgress, TARGETS_KEY } from './targets';

describe('targets', () => {
  it.each([
    ['33', 33],
    [' 1000 ', 1000],
    ['1', 1],
    ['1000000', 1_000_000],
    ['007', 7],
    ['٣٣', 33],
    ['۹۹', 99],
    ['१००', 100],
    ['৩৩', 33],
  ])('takes %j as %i', (typed, target) => {
    expect(parseTarget(typed)).toEqual({ target });
  });

  it.each([
    '',
    ' ',
    '0',
    '1000001',
    '1.5',
    '1e3',
    '-3',
    '+3',
    '1,000',
    'abc',
    '٣a',
    '9'.repeat(400),
  ])('refuses %j with the message', (typed) => {
    expect(parseTarget(typed)).toEqual({ error: 'detailstargetinvalid' });
  });

  it.each([
    [0, 33, 0, 0, false],
    [32, 33, 32, 0, false],
    [33, 33, 0, 1, true],
    [34, 33, 1, 1, false],
    [66, 33, 0, 2, true],
    [1, 1, 0, 1, true],
    [999_999, 1_000_000, 999_999, 0, false],
  ])('count %i against %i: %i in the round, %i rounds', (count, target, within, rounds, done) => {
    expect(roundProgress(count, target)).toEqual({ within, rounds });
    expect(completesRound(count, target)).toBe(done);
  });

  it('completes no round without a target', () => {
    expect(completesRound(33, null)).toBe(false);
  });
});

describe('a stored target past the bound', () => {
  beforeEach(() => {
    localStorage.clear();
    resetPreferencesForTests();
  });

  it('is no target to the details sheet nor to the statistics', async () => {
    localStorage.setItem(
      STORAGE_PREFIX + TARGETS_KEY,
      JSON.stringify('{"Far":1000001,"Top":1000000,"Low":33}'),
    );
    const prefs = await SharedPreferences.getInstance();
    expect([readTarget(prefs, 'Far'), readTarget(prefs, 'Top')]).toEqual([null, 1_000_000]);
    expect([...(await readTargets())]).toEqual([
      ['Top', 1_000_000],
      ['Low', 33],
    ]);
  });
});
