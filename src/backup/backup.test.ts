import fc from 'fast-check';
import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { exported, importInto, NOW } from '../test/backup_trip';
import { storedTexts, storeWith, type Texts } from '../test/stored_texts';
import { applyImport } from './import_apply';
import {
  AUTOMATIC_BACKUP_KEY,
  BEFORE_UNDO_KEY,
  planImport,
  planRedo,
  planUndo,
  previewImport,
} from './import_plan';
import { parseBackup } from './parse_backup';
import { PENDING_IMPORT_KEY, rollForwardImport } from './pending_import';
import { collectBackup } from './stored_form';

vi.mock('../named_values/stored_facts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../named_values/stored_facts')>()),
  NAMED_MAP_KEYS: ['korvani_history', 'korvani_targets'],
  KEPT_WHEN_DELETED: ['korvani_history'],
}));

const j = JSON.stringify;
const HOSTILE = [
  '__proto__',
  '42',
  '007',
  ' ',
  'a_counter',
  'storedlist',
  'line1\nline2',
  'half \uD800 pair',
  '📿',
  'سبحان الله',
];

/** A phone as the app leaves it: map and value orders differ from the list, a removed tasbih's keys remain. */
const PHONE: Texts = {
  storedlist: j(['Morning', ...HOSTILE]),
  myMap: j('{"Morning":57,"42":3,"__proto__":1}'),
  translator_locale_key: j(
    j({
      translator_language_code: 'ar',
      translator_country_code: null,
      translator_script_code: null,
    }),
  ),
  Morning_isSoundButtonPressed: 'true',
  Morning_isVibrationButtonPressed: 'false',
  Morning_isDarkThemeOn: 'true',
  Morning_byDefaultTasbeeh: j('assets/images/finala13.png'),
  Morning_byDefaultBackgroundImage: j('assets/images/bg5.jpg'),
  Morning_counter: '57',
  '42_counter': '3',
  __proto___counter: '1',
  'half \uD800 pair_counter': '9',
  Gone_counter: '12',
  Gone_byDefaultTasbeeh: j('assets/images/finala2.png'),
  korvani_history: j(
    '{"42":{"2026-12-20":3},"Gone":{"2026-12-01":12},"Morning":{"2026-12-20":50,"2026-12-21":7}}',
  ),
  korvani_targets: j('{"Morning":33}'),
  appSettings: j(j({ keepScreenOn: false, volumeKeysCount: true, presetForm: 'arabic' })),
  // A session counts on one tasbih twice, another has lost its last step.
  korvani_sessions: j(
    j([
      {
        name: 'half \uD800 pair',
        steps: [
          { tasbih: 'Morning', count: 33 },
          { tasbih: '__proto__', count: 1_000_000 },
          { tasbih: 'Morning', count: 1 },
        ],
      },
      { name: '42', steps: [] },
    ]),
  ),
};

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
});

describe('export then import', () => {
  it('onto an empty store gives every stored key back as it was, and adds none', async () => {
    const file = await exported(PHONE);
    for (const mode of ['replace', 'merge'] as const) {
      expect(await importInto({}, file, mode)).toEqual(PHONE);
    }
  });

  const mapText = (members: [string, unknown][]) =>
    j('{' + members.map(([n, v]) => `${j(n)}:${j(v)}`).join(',') + '}');
  const name = fc.string({ unit: 'binary', maxLength: 6 }).filter((n) => n !== '');
  const dayCounts = fc.dictionary(
    fc
      .date({ min: new Date('1000-01-01'), max: new Date('9999-12-31'), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10)),
    fc.maxSafeNat(),
  );

  it('keeps any names and value maps exactly', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(name, { maxLength: 5 }),
        // A map holds a name once: text that names one twice is read as one member, never written.
        fc.uniqueArray(fc.tuple(name, dayCounts), { maxLength: 4, selector: ([n]) => n }),
        fc.uniqueArray(fc.tuple(name, fc.jsonValue({ maxDepth: 4 })), {
          maxLength: 4,
          selector: ([n]) => n,
        }),
        async (names, history, other) => {
          // The app writes its maps member by member in its own order, never through an object.
          const texts: Texts = {
            storedlist: j(names),
            myMap: mapText(names.map((n, i) => [n, i])),
            korvani_history: mapText(history),
            korvani_targets: mapText(other),
          };
          names.forEach((n, i) => (texts[n + '_counter'] = String(i)));
          expect(await importInto({}, await exported(texts), 'replace')).toEqual(texts);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('exports only what it reads back: values out of their form stay out of the file', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.string({ unit: 'binary', maxLength: 6 }), { maxLength: 4 }),
        fc.array(fc.tuple(fc.string({ maxLength: 6 }), fc.jsonValue()), { maxLength: 4 }),
        fc.jsonValue(),
        async (names, values, settings) => {
          const file = await exported({
            storedlist: j(names),
            korvani_history: mapText(values),
            korvani_targets: mapText(values),
            appSettings: j(j(settings)),
          });
          const parsed = parseBackup(file);
          expect(parsed.ok, j(!parsed.ok && parsed.problem)).toBe(true);
        },
      ),
      { numRuns: 80 },
    );
  });

  it('a value nested thousands of levels deep stays out of the file, which still exports', async () => {
    const deep = '['.repeat(6000) + ']'.repeat(6000);
    const file = await exported({
      storedlist: j(['A']),
      korvani_history: j(`{"A":${deep}}`),
      korvani_targets: j(`{"A":${deep}}`),
      appSettings: j(`{"keepScreenOn":${deep}}`),
    });
    expect(JSON.parse(file)).toMatchObject({ tasbihs: [{ name: 'A', values: {} }], globals: {} });
  });

  it('leaves keys it does not carry alone, and Replace removes every carried key the file lacks', async () => {
    const file = await exported({ storedlist: j(['x']), myMap: j('{"x":1}'), x_counter: '1' });
    const after = await importInto(
      { ...PHONE, korvani_settings: j('{"awake":true}') },
      file,
      'replace',
    );
    const { [AUTOMATIC_BACKUP_KEY]: backup, ...rest } = after;
    expect(rest).toEqual({
      storedlist: j(['x']),
      myMap: j('{"x":1}'),
      x_counter: '1',
      korvani_settings: j('{"awake":true}'),
    });
    expect(JSON.parse(JSON.parse(backup!) as string)).toMatchObject({ format: 'korvani-backup' });
  });
});

describe('merge', () => {
  const here: Texts = {
    storedlist: j(['A', 'B', 'C']),
    myMap: j('{"A":10,"B":5}'),
    A_counter: '10',
    B_counter: '5',
    B_isDarkThemeOn: 'true',
    C_counter: '4',
    korvani_history: j('{"A":{"2026-12-01":4,"2026-12-02":6},"B":{"2026-12-02":5}}'),
    korvani_targets: j('{"A":33}'),
    Old_counter: '8',
    translator_locale_key: j(
      j({
        translator_language_code: 'ur',
        translator_country_code: null,
        translator_script_code: null,
      }),
    ),
  };
  const there: Texts = {
    storedlist: j(['D', 'B', 'A', 'Old']),
    myMap: j('{"A":7,"B":9,"D":2,"Old":1}'),
    A_counter: '7',
    B_counter: '9',
    B_isDarkThemeOn: 'false',
    D_counter: '2',
    D_byDefaultBackgroundImage: j('assets/images/bg2.jpg'),
    Old_counter: '1',
    korvani_history: j('{"A":{"2026-12-02":9,"2026-12-03":1},"D":{"2026-12-03":2}}'),
    korvani_targets: j('{"A":99,"D":100}'),
    appSettings: j(j({ keepScreenOn: false })),
    translator_locale_key: j(
      j({
        translator_language_code: 'bn',
        translator_country_code: null,
        translator_script_code: null,
      }),
    ),
  };

  it('previews new, differing and same', async () => {
    const prefs = await storeWith(here);
    const parsed = parseBackup(await exported(there));
    if (!parsed.ok) throw new Error();
    expect(previewImport(collectBackup(prefs, NOW), parsed.data)).toEqual({
      added: 2,
      differing: 2,
      same: 0,
      onlyHere: 1,
      raised: 1,
      lookAlike: [],
    });
  });

  it('adds new tasbihs at the end, keeps the larger count and joins history by the larger day', async () => {
    const after = await importInto(here, await exported(there), 'merge');
    const { [AUTOMATIC_BACKUP_KEY]: _backup, ...rest } = after;
    expect(rest).toEqual({
      ...here,
      storedlist: j(['A', 'B', 'C', 'D', 'Old']),
      myMap: j('{"A":10,"B":9,"D":2,"Old":1}'),
      B_counter: '9',
      D_counter: '2',
      D_byDefaultBackgroundImage: j('assets/images/bg2.jpg'),
      // The phone's own value of a removed tasbih stays; the file adds what it lacked.
      Old_counter: '1',
      korvani_history: j(
        '{"A":{"2026-12-01":4,"2026-12-02":9,"2026-12-03":1},"B":{"2026-12-02":5},"D":{"2026-12-03":2}}',
      ),
      korvani_targets: j('{"A":33,"D":100}'),
      // The phone had set nothing, so the file's settings come along.
      appSettings: j(j({ keepScreenOn: false })),
    });
  });
});

describe('merge of sessions', () => {
  const sessions = (...list: [string, number][]) =>
    j(j(list.map(([name, count]) => ({ name, steps: [{ tasbih: 'A', count }] }))));

  it("keeps the phone's sessions as they are and adds the file's of other names after them", async () => {
    const base = { storedlist: j(['A']), myMap: j('{"A":1}') };
    const file = await exported({ ...base, korvani_sessions: sessions(['Night', 3], ['Day', 9]) });
    const after = await importInto(
      { ...base, korvani_sessions: sessions(['Day', 1], ['Noon', 2]) },
      file,
      'merge',
    );
    expect(after.korvani_sessions).toBe(sessions(['Day', 1], ['Noon', 2], ['Night', 3]));
    // Replace takes the file's, in its order; a phone without any takes them on merge.
    expect(
      (await importInto({ ...base, korvani_sessions: sessions(['Day', 1]) }, file, 'replace'))
        .korvani_sessions,
    ).toBe(sessions(['Night', 3], ['Day', 9]));
    expect((await importInto(base, file, 'merge')).korvani_sessions).toBe(
      sessions(['Night', 3], ['Day', 9]),
    );
  });

  it('leaves out of the file the sessions the app cannot read, and still exports the others', async () => {
    const file = await exported({
      storedlist: j(['A']),
      korvani_sessions: j(
        j([
          { name: 'Fine', steps: [{ tasbih: 'A', count: 2 }] },
          { name: 'Zero', steps: [{ tasbih: 'A', count: 0 }] },
        ]),
      ),
    });
    expect(JSON.parse(file).globals.korvani_sessions).toEqual([
      { name: 'Fine', steps: [{ tasbih: 'A', count: 2 }] },
    ]);
  });
});

describe('merge of what removed tasbihs counted', () => {
  const phone: Texts = {
    storedlist: j(['A']),
    myMap: j('{"A":2}'),
    Gone_counter: '5',
    korvani_history: j(
      '{"A":{"2026-12-01":2},"Gone":{"2026-12-01":5,"2026-12-02":1},"Left":{"2026-12-01":1}}',
    ),
  };
  const other: Texts = {
    storedlist: j(['Gone']),
    myMap: j('{"Gone":9}'),
    Gone_counter: '9',
    A_counter: '3',
    korvani_history: j(
      '{"Gone":{"2026-12-02":1,"2026-12-03":4},"A":{"2026-11-30":3,"2026-12-01":2},' +
        '"Left":{"2026-12-01":1,"2026-12-04":2},"New":{"2026-12-01":9}}',
    ),
  };

  it('keeps every day of both sides, a day that is the same on both once', async () => {
    const after = await importInto(phone, await exported(other), 'merge');
    const { [AUTOMATIC_BACKUP_KEY]: _backup, ...rest } = after;
    expect(rest).toEqual({
      storedlist: j(['A', 'Gone']),
      myMap: j('{"A":2,"Gone":9}'),
      Gone_counter: '9',
      // A tasbih on the phone keeps its own settings; only the days of the file's removed one join.
      korvani_history: j(
        '{"A":{"2026-11-30":3,"2026-12-01":2},"Gone":{"2026-12-01":5,"2026-12-02":1,"2026-12-03":4},' +
          '"Left":{"2026-12-01":1,"2026-12-04":2},"New":{"2026-12-01":9}}',
      ),
    });
  });

  it('merged twice, gives the same', async () => {
    const once = await importInto(phone, await exported(other), 'merge');
    const { [AUTOMATIC_BACKUP_KEY]: _b, ...first } = once;
    const twice = await importInto(first, await exported(other), 'merge');
    const { [AUTOMATIC_BACKUP_KEY]: _c, ...second } = twice;
    expect(second).toEqual(first);
  });
});

describe('undo and kills', () => {
  it('undo brings back every key as before the import and keeps the data it undid; redo brings that back', async () => {
    const file = await exported({ storedlist: j(['x']), myMap: j('{"x":1}') });
    const imported = await importInto(PHONE, file, 'replace');
    const prefs = await SharedPreferences.getInstance();
    const copy = (key: string) => {
      const parsed = parseBackup(prefs.getString(key)!);
      if (!parsed.ok) throw new Error(j(parsed.problem));
      return parsed.data;
    };
    expect(await applyImport(prefs, planUndo(prefs, copy(AUTOMATIC_BACKUP_KEY), NOW))).toBe(true);
    const { [BEFORE_UNDO_KEY]: undone, ...afterUndo } = storedTexts();
    expect(afterUndo).toEqual(PHONE);
    expect(undone).toBeDefined();

    expect(await applyImport(prefs, planRedo(prefs, copy(BEFORE_UNDO_KEY), NOW))).toBe(true);
    const { [AUTOMATIC_BACKUP_KEY]: again, ...afterRedo } = storedTexts();
    const { [AUTOMATIC_BACKUP_KEY]: first, ...importedData } = imported;
    expect(afterRedo).toEqual(importedData);
    // The undo is offered again, with the same data to go back to.
    expect(again).toBe(first);
  });

  it('a new import drops the copy an earlier undo kept', async () => {
    const prefs = await storeWith({ ...PHONE, [BEFORE_UNDO_KEY]: j('{}') });
    const parsed = parseBackup(await exported({ storedlist: j(['x']) }));
    if (!parsed.ok) throw new Error();
    expect(await applyImport(prefs, planImport(prefs, parsed.data, 'merge', NOW).writes)).toBe(
      true,
    );
    expect(storedTexts()[BEFORE_UNDO_KEY]).toBeUndefined();
  });

  it('an import onto an empty phone keeps no copy, and drops an older one', async () => {
    const file = await exported(PHONE);
    expect(await importInto({ [AUTOMATIC_BACKUP_KEY]: j('{}') }, file, 'replace')).toEqual(PHONE);
  });

  it.each(['merge', 'replace'] as const)(
    '%s: a kill after any write leaves, after the next start, the data before or the data after',
    async (mode) => {
      const file = await exported({
        ...PHONE,
        storedlist: j(['Morning', 'New']),
        New_counter: '5',
      });
      const before = { ...PHONE, korvani_history: j('{"Morning":{"2026-12-21":1}}') };
      const snapshots: Texts[] = [];
      const setItem = Storage.prototype.setItem;
      const removeItem = Storage.prototype.removeItem;
      const spySet = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
        this: Storage,
        k,
        v,
      ) {
        setItem.call(this, k, v);
        snapshots.push(storedTexts());
      });
      const spyRemove = vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (
        this: Storage,
        k,
      ) {
        removeItem.call(this, k);
        snapshots.push(storedTexts());
      });
      const prefs = await storeWith(before);
      snapshots.length = 0;
      const parsed = parseBackup(file);
      if (!parsed.ok) throw new Error();
      await applyImport(prefs, planImport(prefs, parsed.data, mode, NOW).writes);
      const after = storedTexts();
      spySet.mockRestore();
      spyRemove.mockRestore();
      expect(after).not.toEqual(before);
      expect(snapshots.length).toBeGreaterThan(3);
      expect(snapshots[0]).toHaveProperty(PENDING_IMPORT_KEY);

      for (const snapshot of snapshots) {
        await storeWith(snapshot);
        await rollForwardImport();
        const restarted = storedTexts();
        // Before the list of writes is stored nothing else has been written.
        expect([before, after]).toContainEqual(restarted);
      }
    },
  );
});
