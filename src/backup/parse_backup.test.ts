import { parseBackup, type BackupProblem } from './parse_backup';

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

type File = Record<string, unknown>;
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

  it.each<[string, string, Partial<BackupProblem>]>([
    ['not JSON', '{"format": "korvani-backup", ', { kind: 'notJson' }],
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
      { kind: 'notCount', field: 'version' },
    ],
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
    expect(!parsed.ok && parsed.problem).toMatchObject(problem);
  });

  it('past 20 MB is refused before it is parsed', () => {
    const parsed = parseBackup(JSON.stringify(good) + ' '.repeat(20 * 1024 * 1024));
    expect(!parsed.ok && parsed.problem.kind).toBe('tooLarge');
  });

  it('takes every name as text, lone surrogates and object member names included', () => {
    const names = [
      '__proto__',
      'constructor',
      'half \uD800 pair',
      '\uDFFF',
      '',
      '42',
      'line1\nline2',
    ];
    const parsed = parseBackup(
      JSON.stringify({ ...good, memberOrder: {}, tasbihs: names.map((name) => ({ name })) }),
    );
    expect(parsed.ok && parsed.data.tasbihs.map((e) => e.name)).toEqual(names);
  });
});
