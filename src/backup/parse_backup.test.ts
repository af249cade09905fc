/*
 * Feeds whole file texts to `parseBackup` and checks either the problem it reports or the data it
 * returns. Nearly every case starts from the valid `good` file and changes one part, because
 * parsing stops at the first fault and a second one could hide the fault under test. The first
 * group covers the file's outer shape, names, counts and settings. The second covers values and
 * globals, whose checks depend on their key, and ends with the lenient `repair` reading.
 */
import { HISTORY_KEY, TARGETS_KEY } from '../named_values/stored_keys';
import { parseBackup, type BackupProblem } from './parse_backup';

/**
 * Must stay valid as a whole, since the refusal cases rely on their own change being the only
 * fault. `memberOrder` names 'Morning', so a case that renames the tasbih and expects acceptance
 * has to empty that member too.
 */
const good = {
  format: 'korvani-backup',
  version: 1,
  created: '2026-12-21T03:00:00.000Z',
  language: 'ar',
  tasbihs: [
    {
      name: 'Morning',
      count: 57,
      settings: {
        sound: true,
        bead: 'assets/images/finala13.png',
        background: 'assets/images/bg5.jpg',
        counter: 57,
      },
      values: {},
    },
  ],
  kept: [],
  memberOrder: { myMap: ['Morning'] },
};

/**
 * Hides the DOM's global `File` type within this module.
 */
type File = Record<string, unknown>;
/**
 * Merges `change` over the one tasbih at its top level, so passing `settings` or `values` replaces
 * that whole member. Use `settings` below to alter a single setting and keep the others.
 */
const tasbih = (change: Record<string, unknown>): File => ({
  ...good,
  tasbihs: [{ ...good.tasbihs[0], ...change }],
});
const settings = (change: Record<string, unknown>): File =>
  tasbih({ settings: { ...good.tasbihs[0]!.settings, ...change } });

describe('a backup file', () => {
  it('that is well-formed is read whole', () => {
    const parsed = parseBackup(JSON.stringify(good));
    expect(parsed.ok && parsed.data.tasbihs[0]).toMatchObject({ name: 'Morning', count: 57 });
  });

  // Problems are matched partially, so a row lists only the members it is about. The two huge
  // counts are spliced into the text: a literal 9007199254740993 would be rounded before it was
  // written, and JSON.stringify turns Infinity into null, which is accepted as no count.
  // JSON.parse then reads them as 9007199254740992 and Infinity, the values the problem shows. The
  // cut-off rows are told from plain bad JSON by their opening, with or without a byte order mark.
  it.each<[string, string, Partial<BackupProblem>]>([
    ['not JSON', '{"format: korvani-backup}', { kind: 'notJson' }],
    ['cut off', '{"format": "korvani-backup", "version": 1, "tas', { kind: 'truncated' }],
    [
      'cut off after a byte order mark',
      '\uFEFF{\n "format": "korvani-backup",',
      { kind: 'truncated' },
    ],
    ['empty', '', { kind: 'notJson' }],
    ['a list', '[]', { kind: 'format', foundKind: 'list' }],
    [
      'another format',
      JSON.stringify({ ...good, format: 'other' }),
      { kind: 'format', found: '"other"' },
    ],
    ['no format', JSON.stringify({ version: 1 }), { kind: 'format', foundKind: 'nothing' }],
    [
      'a newer version',
      JSON.stringify({ ...good, version: 2 }),
      { kind: 'newerVersion', found: '2' },
    ],
    [
      'a version in text',
      JSON.stringify({ ...good, version: '1' }),
      { kind: 'version', field: 'version', found: '"1"' },
    ],
    ['version 0', JSON.stringify({ ...good, version: 0 }), { kind: 'version', found: '0' }],
    [
      'tasbihs not a list',
      JSON.stringify({ ...good, tasbihs: { a: 1 } }),
      { kind: 'notList', field: 'tasbihs', foundKind: 'object' },
    ],
    [
      'no tasbihs',
      JSON.stringify({ ...good, tasbihs: undefined }),
      { kind: 'notList', field: 'tasbihs' },
    ],
    [
      'a tasbih not an object',
      JSON.stringify({ ...good, tasbihs: ['x'] }),
      { kind: 'notObject', field: 'tasbihs[0]' },
    ],
    [
      'a count of -1',
      JSON.stringify(tasbih({ count: -1 })),
      { kind: 'notCount', field: 'tasbihs[0].count', found: '-1' },
    ],
    ['a count of 1.5', JSON.stringify(tasbih({ count: 1.5 })), { kind: 'notCount', found: '1.5' }],
    ['a count in text', JSON.stringify(tasbih({ count: '5' })), { kind: 'notCount', found: '"5"' }],
    [
      'a count past 2^53 - 1',
      JSON.stringify(tasbih({ count: 1 })).replace('"count":1', '"count":9007199254740993'),
      { kind: 'notCount', found: '9007199254740992' },
    ],
    [
      'a count of 1e400',
      JSON.stringify(tasbih({ count: 1 })).replace('"count":1', '"count":1e400'),
      { kind: 'notCount', found: 'Infinity' },
    ],
    [
      'a counter of -0.5',
      JSON.stringify(settings({ counter: -0.5 })),
      { kind: 'notCount', field: 'tasbihs[0].settings.counter' },
    ],
    [
      'a name that is a number',
      JSON.stringify(tasbih({ name: 42 })),
      { kind: 'notText', field: 'tasbihs[0].name' },
    ],
    [
      'sound in text',
      JSON.stringify(settings({ sound: 'true' })),
      { kind: 'notBoolean', field: 'tasbihs[0].settings.sound' },
    ],
    [
      'a foreign bead picture',
      JSON.stringify(settings({ bead: 'https://x/y.png' })),
      { kind: 'notBead', found: '"https://x/y.png"' },
    ],
    [
      'a background as bead',
      JSON.stringify(settings({ bead: 'assets/images/bg1.jpg' })),
      { kind: 'notBead' },
    ],
    [
      'a path outside the pictures',
      JSON.stringify(settings({ background: 'assets/images/../bg1.jpg' })),
      { kind: 'notBackground' },
    ],
    [
      'settings that are not an object',
      JSON.stringify({ ...good, globals: { appSettings: [] } }),
      { kind: 'notObject', field: 'globals.appSettings' },
    ],
    [
      'an unknown language',
      JSON.stringify({ ...good, language: 'fr' }),
      { kind: 'notLanguage', field: 'language' },
    ],
    [
      'a name twice',
      JSON.stringify({ ...good, kept: [{ name: 'Morning' }] }),
      { kind: 'repeatedName', field: 'kept[0].name' },
    ],
    [
      'an order naming no tasbih',
      JSON.stringify({ ...good, memberOrder: { myMap: ['Nobody'] } }),
      { kind: 'unknownName', field: 'memberOrder.myMap[0]' },
    ],
  ])('%s is refused, naming the fault', (_case, text, problem) => {
    const parsed = parseBackup(text);
    expect(parsed.ok).toBe(false);
    // Had the file been accepted, this would be `false`, which matches no problem, so the
    // assertion fails in that case too.
    expect(!parsed.ok && parsed.problem).toMatchObject(problem);
  });

  it('past 20 MB is refused before it is parsed', () => {
    // Trailing spaces are valid JSON, so this text would parse and be accepted if its length were
    // not checked first. The length is the string's, in UTF-16 units.
    const parsed = parseBackup(JSON.stringify(good) + ' '.repeat(20 * 1024 * 1024));
    expect(!parsed.ok && parsed.problem.kind).toBe('tooLarge');
  });

  it('takes every name as text, lone surrogates and object member names included', () => {
    // Names travel as values, never as member names of a plain object, so '__proto__' and
    // 'constructor' have no special effect. JSON.stringify writes lone surrogates as escapes,
    // which parse back unchanged. The single space passes because only a name of length zero is
    // refused.
    const names = [
      '__proto__',
      'constructor',
      'half \uD800 pair',
      '\uDFFF',
      ' ',
      '42',
      'line1\nline2',
    ];
    // An entry needs nothing but its name. The order is emptied because 'Morning' is not among
    // these names and would be refused as unknown.
    const parsed = parseBackup(
      JSON.stringify({ ...good, memberOrder: {}, tasbihs: names.map((name) => ({ name })) }),
    );
    expect(parsed.ok && parsed.data.tasbihs.map((e) => e.name)).toEqual(names);
  });
});

describe('every value is checked against the form of its key', () => {
  // Builds the text of a file whose single tasbih carries these values; keys outside the named
  // maps would be skipped by the parser, not refused.
  const values = (change: Record<string, unknown>) => JSON.stringify(tasbih({ values: change }));
  const appSettings = (value: unknown) =>
    JSON.stringify({ ...good, globals: { appSettings: value } });
  // Gives JSON text, not a value: `deep(3)` is '[[[]]]'. Rows splice it over a placeholder, so the
  // test itself never has to stringify the nesting. The parser must refuse such a value without
  // spelling it out, hence the expected `foundKind` of 'list'.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const place = `tasbihs[0].values.${TARGETS_KEY}`;
  const days = `tasbihs[0].values.${HISTORY_KEY}`;

  // These rows also pin the place of the fault, down to a single history day or app setting.
  // '2026-02-30' has the shape of a date but names no real day. In the session rows an object is
  // stopped by the list check with 'notList' at the key itself, while a list gets as far as its
  // form's check, which answers 'notSession' with the index: the second of two sessions named 'a'
  // is reported at [1].
  it.each<[string, string, Partial<BackupProblem>]>([
    [
      'a target of -5',
      values({ [TARGETS_KEY]: -5 }),
      { kind: 'notTarget', field: place, found: '-5' },
    ],
    ['a target of 0', values({ [TARGETS_KEY]: 0 }), { kind: 'notTarget', found: '0' }],
    [
      'a target in words',
      values({ [TARGETS_KEY]: 'lots' }),
      { kind: 'notTarget', found: '"lots"' },
    ],
    [
      'a target of 10^12',
      values({ [TARGETS_KEY]: 1e12 }),
      { kind: 'notTarget', found: '1000000000000' },
    ],
    ['a target of 33.5', values({ [TARGETS_KEY]: 33.5 }), { kind: 'notTarget' }],
    [
      'a history that is a list',
      values({ [HISTORY_KEY]: [1] }),
      { kind: 'notObject', field: days },
    ],
    [
      'a history day that is no date',
      values({ [HISTORY_KEY]: { '2026-02-30': 3 } }),
      { kind: 'notDay', field: `${days}["2026-02-30"]`, found: '"2026-02-30"' },
    ],
    ['a history day in words', values({ [HISTORY_KEY]: { today: 3 } }), { kind: 'notDay' }],
    [
      'a day counting -1',
      values({ [HISTORY_KEY]: { '2026-12-20': -1 } }),
      { kind: 'notDayCount', field: `${days}["2026-12-20"]`, found: '-1' },
    ],
    [
      'a day counting "5"',
      values({ [HISTORY_KEY]: { '2026-12-20': '5' } }),
      { kind: 'notDayCount' },
    ],
    [
      'a day holding a value 6,000 levels deep',
      values({ [HISTORY_KEY]: { '2026-12-20': 0 } }).replace(
        '"2026-12-20":0',
        `"2026-12-20":${deep(6000)}`,
      ),
      { kind: 'notDayCount', foundKind: 'list' },
    ],
    [
      'a target 6,000 levels deep',
      values({ [TARGETS_KEY]: 0 }).replace(`"${TARGETS_KEY}":0`, `"${TARGETS_KEY}":${deep(6000)}`),
      { kind: 'notTarget', foundKind: 'list' },
    ],
    [
      'an app setting in words',
      appSettings({ keepScreenOn: 'yes' }),
      { kind: 'notSetting', field: 'globals.appSettings.keepScreenOn', found: '"yes"' },
    ],
    ['an unknown preset form', appSettings({ presetForm: 'latin' }), { kind: 'notSetting' }],
    [
      'an app setting no version has',
      appSettings({ colour: 'red' }),
      { kind: 'notSetting', field: 'globals.appSettings.colour' },
    ],
    [
      'an app setting 6,000 levels deep',
      appSettings({ keepScreenOn: true }).replace(
        '"keepScreenOn":true',
        `"keepScreenOn":${deep(6000)}`,
      ),
      { kind: 'notSetting', foundKind: 'list' },
    ],
    ...(
      [
        ['a session list that is an object', {}, 'globals.korvani_sessions'],
        ['a session without steps', [{ name: 'a' }], 'globals.korvani_sessions[0]'],
        [
          'a step counting 0',
          [{ name: 'a', steps: [{ tasbih: 'x', count: 0 }] }],
          'globals.korvani_sessions[0]',
        ],
        [
          'a step counting past 1,000,000',
          [{ name: 'a', steps: [{ tasbih: 'x', count: 1_000_001 }] }],
          'globals.korvani_sessions[0]',
        ],
        [
          'two sessions of one name',
          [
            { name: 'a', steps: [] },
            { name: 'a', steps: [] },
          ],
          'globals.korvani_sessions[1]',
        ],
      ] as const
    ).map(([what, list, field]): [string, string, Partial<BackupProblem>] => [
      what,
      JSON.stringify({ ...good, globals: { korvani_sessions: list } }),
      { kind: Array.isArray(list) ? 'notSession' : 'notList', field },
    ]),
    [
      'an empty name',
      JSON.stringify(tasbih({ name: '' })),
      { kind: 'blankName', field: 'tasbihs[0].name' },
    ],
  ])('%s is refused with its place', (_case, text, problem) => {
    const parsed = parseBackup(text);
    expect(!parsed.ok && parsed.problem).toMatchObject(problem);
  });

  it('names the tasbih the fault belongs to', () => {
    // The name is read before the values are checked, so a fault in a value can carry it.
    const parsed = parseBackup(values({ [TARGETS_KEY]: -5 }));
    expect(!parsed.ok && parsed.problem).toMatchObject({ tasbih: 'Morning' });
  });

  // Sits on the inner edge of the limits refused above: targets of 1 and 1,000,000, day counts of
  // 0 and 9007199254740991, and 29 February in a leap year. The blank name empties `memberOrder`
  // for the same reason as the list of odd names.
  it.each<[string, string]>([
    ['targets of 1 and 1,000,000', values({ [TARGETS_KEY]: 1 })],
    ['a target of 1,000,000', values({ [TARGETS_KEY]: 1_000_000 })],
    [
      'days counting 0 and 2^53 - 1, a leap day among them',
      values({ [HISTORY_KEY]: { '2024-02-29': 0, '2026-12-21': Number.MAX_SAFE_INTEGER } }),
    ],
    ['an empty history', values({ [HISTORY_KEY]: {} })],
    [
      'every app setting',
      appSettings({ keepScreenOn: false, volumeKeysCount: true, presetForm: 'transliteration' }),
    ],
    ['some app settings', appSettings({ presetForm: 'arabic' })],
    ['a blank that is not empty', JSON.stringify({ ...tasbih({ name: ' ' }), memberOrder: {} })],
  ])('%s is taken', (_case, text) => {
    expect(parseBackup(text).ok).toBe(true);
  });

  it('a copy the app kept itself is read with what does not fit left out', () => {
    // With `repair` each value is cleaned by its key's form instead of being refused. The target
    // -5 leaves nothing to keep, so its key is absent; the history loses `x` and keeps its one
    // real day; the settings lose `colour`. Faults outside those forms, such as a bad count or a
    // repeated name, are still refused.
    const parsed = parseBackup(
      JSON.stringify({
        ...tasbih({ values: { [TARGETS_KEY]: -5, [HISTORY_KEY]: { '2026-12-20': 4, x: 1 } } }),
        globals: { appSettings: { keepScreenOn: false, colour: 'red' } },
      }),
      { repair: true },
    );
    expect(parsed.ok).toBe(true);
    // Only narrows the type for the lines below; the assertion above has already failed if the
    // file was refused.
    if (!parsed.ok) return;
    // Spreading the map into pairs and comparing exactly proves that the target key is gone, not
    // merely undefined.
    expect([...parsed.data.tasbihs[0]!.values]).toEqual([[HISTORY_KEY, { '2026-12-20': 4 }]]);
    expect(parsed.data.globals.get('appSettings')).toEqual({ keepScreenOn: false });
  });
});
