import texts from '../localization/sections/backup';
import { fill, megabytes, problemMessage } from './backup_texts';
import { countLosses } from './losses';
import { lookAlikeNames } from './import_plan';
import { parseBackup, type BackupProblem } from './parse_backup';
import type { BackupData, TasbihEntry } from './backup_data';

const english = (key: string) => texts.en[key as keyof typeof texts.en] ?? `${key} not found`;

const problem = (text: string): BackupProblem => {
  const parsed = parseBackup(text);
  if (parsed.ok) throw new Error('taken');
  return parsed.problem;
};

const file = (tasbih: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 'korvani-backup', version: 1, tasbihs: [tasbih], ...rest });

describe('a refusal reads', () => {
  it.each<[string, string, string, string | undefined]>([
    [
      'a negative count',
      file({ name: 'Subhanallah', count: -5 }),
      'The count of the tasbih “Subhanallah” is -5 in the file; a count is a whole number, 0 or more.',
      'Place in the file: tasbihs[0].count (found: -5)',
    ],
    [
      'a target in words',
      file({ name: 'Evening', values: { tasbih_targets: 'lots' } }),
      'The target of the tasbih “Evening” is "lots" in the file; a target is a whole number from 1 to 1,000,000.',
      'Place in the file: tasbihs[0].values.tasbih_targets (found: "lots")',
    ],
    [
      'settings that are a list',
      file({ name: 'A', settings: [] }),
      'The tasbih “A” in the file is damaged or was changed by hand: part of it is not in the form of a Korvani backup.',
      'Place in the file: tasbihs[0].settings (found: a list)',
    ],
    [
      'tasbihs that are missing',
      JSON.stringify({ format: 'korvani-backup', version: 1 }),
      'The file is damaged or was changed by hand: part of it is not in the form of a Korvani backup.',
      'Place in the file: tasbihs (found: nothing)',
    ],
    [
      'version 0',
      JSON.stringify({ format: 'korvani-backup', version: 0, tasbihs: [] }),
      'The file gives its format version as 0; this Korvani reads version 1.',
      'Place in the file: version (found: 0)',
    ],
    [
      'a cut-off file',
      '{\n "format": "korvani-backup",\n "version": 1,\n "tasbihs": [\n  {\n   "name": "Mor',
      'The file looks cut off: it begins as a Korvani backup but is incomplete. Choose the whole file, as it was saved.',
      undefined,
    ],
    [
      'a name on many lines, very long',
      file({ name: 'a\nb' + 'c'.repeat(100), count: 'x' }),
      `The count of the tasbih “a b${'c'.repeat(36)}…” is "x" in the file; a count is a whole number, 0 or more.`,
      'Place in the file: tasbihs[0].count (found: "x")',
    ],
  ])('%s: in words, with the place as a second line', (_case, text, words, place) => {
    expect(problemMessage(problem(text), english)).toEqual({
      text: words,
      ...(place === undefined ? {} : { place }),
    });
  });

  it.each<[number, string]>([
    [20 * 1024 * 1024 + 1, '20.000001'],
    [20 * 1024 * 1024 + 5000, '20.005'],
    [20 * 1024 * 1024 + 60_000, '20.1'],
    [25 * 1024 * 1024, '25.0'],
  ])('a file of %d bytes is %s MB, more than the 20 MB it may be', (bytes, shown) => {
    expect(megabytes(bytes)).toBe(shown);
    expect(problemMessage({ kind: 'tooLarge', size: bytes }, english).text).toBe(
      `The file is ${shown} MB; a backup file can be at most 20 MB.`,
    );
  });

  it('a storage figure is told apart from the one it is compared with', () => {
    expect([megabytes(5_242_000, 5_241_000), megabytes(5_241_000, 5_242_000)]).toEqual([
      '5.0',
      '4.998',
    ]);
    expect(fill('{a} and {b}, {c}', { a: 1, b: 'x' })).toBe('1 and x, {c}');
  });
});

const entry = (name: string, counter: number | null): TasbihEntry => ({
  name,
  count: counter,
  settings: counter === null ? {} : { counter },
  values: new Map(),
});
const data = (tasbihs: TasbihEntry[]): BackupData => ({
  created: '',
  language: null,
  tasbihs,
  kept: [],
  memberOrder: new Map(),
  globals: new Map(),
});

describe('what an undo takes away', () => {
  it('every tasbih that would count less, and every one that would go, in the collection order', () => {
    const now = data([entry('A', 25), entry('B', 3), entry('D', 12), entry('C', 4), entry('E', 0)]);
    const then = data([entry('A', 15), entry('B', 7), entry('C', 4)]);
    expect(countLosses(now, then)).toEqual([
      { name: 'A', now: 25, then: 15 },
      { name: 'D', now: 12, then: null },
      { name: 'E', now: 0, then: null },
    ]);
  });
});

describe('names that look the same', () => {
  it('are grouped by their composed form; names that only look alike in other ways are not', () => {
    const composed = 'Caf\u00e9';
    const decomposed = 'Cafe\u0301';
    expect(lookAlikeNames([composed, 'Tea', decomposed, 'tea', 'Tea'])).toEqual([composed]);
    expect(lookAlikeNames([decomposed, 'Cafe'])).toEqual([]);
  });
});
