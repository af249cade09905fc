/*
 * Sends the stored days of completed sessions through a backup and back: a phone's texts are
 * exported to a file, the file is imported into another phone's texts, and the outcome is
 * compared. On the phone the days are JSON text wrapped in a second layer of JSON, while in the
 * file they stand as a plain object under `globals`. The refusal cases skip the export and give
 * the parser a file built by hand.
 */
import texts from '../localization/sections/backup';
import { problemMessage } from '../backup/backup_texts';
import { parseBackup } from '../backup/parse_backup';
import { exported, importInto } from '../test/backup_trip';
import type { Texts } from '../test/stored_texts';
import { DAMAGED_SESSION_DAYS_KEY, SESSION_DAYS_KEY } from './session_days';

const j = JSON.stringify;

const english = (key: string) => texts.en[key as keyof typeof texts.en] ?? `${key} not found`;

// Names a tasbih could not take apart from a session's: integer-like, the object prototype's, a
// lone surrogate, one ending in a tasbih setting's suffix.
const DAYS =
  '{"7":{"2026-12-20":1},"After prayer":{"2026-12-19":2,"2026-12-21":1},' +
  '"__proto__":{"2026-12-21":3},"half \\ud800 pair":{"2026-12-21":1},"a_counter":{"2026-12-01":9}}';

/**
 * The days are encoded twice, as DAYS is JSON text already. Comparing with PHONE therefore
 * compares exact characters, the order of names included.
 */
const PHONE: Texts = {
  storedlist: j(['Morning']),
  myMap: j('{"Morning":5}'),
  [SESSION_DAYS_KEY]: j(DAYS),
};

describe('a backup of the completed sessions', () => {
  it('gives them back byte for byte, whatever the sessions are called', async () => {
    const file = await exported(PHONE);
    for (const mode of ['replace', 'merge'] as const) {
      // The importing phone is empty, so Merge has nothing to join and must end at the same texts
      // as Replace.
      expect(await importInto({}, file, mode)).toEqual(PHONE);
    }
  });

  it('joins on Merge as a history does: per session, the larger count of each day', async () => {
    const file = await exported({
      ...PHONE,
      [SESSION_DAYS_KEY]: j(j({ Evening: { '2026-12-20': 1 }, Morning: { '2026-12-20': 5 } })),
    });
    const after = await importInto(
      { ...PHONE, [SESSION_DAYS_KEY]: j(j({ Morning: { '2026-12-20': 2, '2026-12-21': 1 } })) },
      file,
      'merge',
    );
    // For Morning on 2026-12-20 the phone has 2 and the file 5: the larger, 5, stays, not the sum
    // of 7. The inner text needs a parse of its own.
    expect(JSON.parse(JSON.parse(after[SESSION_DAYS_KEY]!) as string)).toEqual({
      Morning: { '2026-12-20': 5, '2026-12-21': 1 },
      Evening: { '2026-12-20': 1 },
    });
  });

  it('leaves out what the app reads as damaged, so the file reads back', async () => {
    const file = await exported({
      ...PHONE,
      [SESSION_DAYS_KEY]: j(j({ Morning: { '2026-12-20': 2, '2026-02-30': 1 }, Evening: 4 })),
    });
    // February has no 30th, and Evening holds a number where days belong. One bad day does not
    // cost Morning its good one.
    expect(JSON.parse(file).globals[SESSION_DAYS_KEY]).toEqual({ Morning: { '2026-12-20': 2 } });
    expect(parseBackup(file).ok).toBe(true);
  });

  it('keeps a damaged record on the phone aside before an import writes over it', async () => {
    const file = await exported(PHONE);
    const damaged = '{"Morning":{"2026-12-20":2},"Eve';
    for (const mode of ['replace', 'merge'] as const) {
      const after = await importInto({ ...PHONE, [SESSION_DAYS_KEY]: j(damaged) }, file, mode);
      // The cut text does not parse at all, so even on Merge its Morning adds nothing and the
      // file's days stand alone.
      expect(after[SESSION_DAYS_KEY]).toBe(PHONE[SESSION_DAYS_KEY]);
      expect(JSON.parse(after[DAMAGED_SESSION_DAYS_KEY]!)).toEqual([damaged]);
    }
  });

  it.each([
    ['a day that is no date', { Morning: { '2026-13-01': 1 } }, '"2026-13-01"'],
    ['a count that is not whole', { Morning: { '2026-12-01': 1.5 } }, '1.5'],
    ['a session without days', { Morning: 3 }, '3'],
  ])('in a file with %s is refused, in words that name no tasbih', (_case, days, found) => {
    const file = j({
      format: 'korvani-backup',
      version: 1,
      tasbihs: [],
      globals: { [SESSION_DAYS_KEY]: days },
    });
    const parsed = parseBackup(file);
    expect(parsed.ok).toBe(false);
    // `expect` does not narrow the type; this return does, so that `problem` can be read below.
    if (parsed.ok) return;
    const message = problemMessage(parsed.problem, english);
    expect(message.text).toBe(
      'The record of completed sessions in the file has a value that is not a day with its count: ' +
        found +
        '.',
    );
    expect(message.place).toContain(`globals.${SESSION_DAYS_KEY}["Morning"]`);
  });
});
