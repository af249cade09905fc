import { HISTORY_KEY } from '../named_values/stored_keys';
import { historyCsv } from './csv';
import { dayOfTime, parseCsvImport, unguardedName, type ParsedCsv } from './csv_import';
import type { BackupData } from './backup_data';

// The time zone of the Date functions follows TZ as soon as it is set (Node resets its zone).
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const savedZone = env.TZ;
beforeEach(() => {
  env.TZ = 'Asia/Karachi';
});
afterEach(() => {
  env.TZ = savedZone;
});

// The sample files as they are, byte order mark and line ends untouched.
const FIXTURES = import.meta.glob<string>('./fixtures/*.csv', {
  eager: true,
  query: '?raw',
  import: 'default',
});
const fixture = (name: string) => FIXTURES[`./fixtures/${name}`]!;

function data(parsed: ParsedCsv): BackupData {
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.problem));
  return parsed.data;
}

/** Each tasbih as [name, count, counter, history]. */
const summary = (parsed: ParsedCsv) =>
  data(parsed).tasbihs.map((e) => [e.name, e.count, e.settings.counter, e.values.get(HISTORY_KEY)]);

/** The moment a wall clock in `zone` shows `local`. */
function at(zone: string, local: string): number {
  env.TZ = zone;
  const ms = new Date(local).getTime();
  return ms;
}

describe('the counts form (Name,Value,Last Update)', () => {
  it('reads the sample: quoted names, doubled quotes, CRLF; the date is not kept', () => {
    const parsed = parseCsvImport(fixture('counts.csv'));
    expect(parsed.ok && parsed.form).toBe('counts');
    expect(summary(parsed)).toEqual([
      ['Morning', 33, 33, undefined],
      ['Evening, after prayer', 99, 99, undefined],
      ['Say "peace"', 7, 7, undefined],
    ]);
    expect(data(parsed).created).toBe('');
  });

  it.each([
    ['semicolons and a BOM', '\uFEFFName;Value;Last Update\r\nA;5;x\r\n', [['A', 5, 5, undefined]]],
    [
      'header in other case, blank lines',
      'name, value ,LAST UPDATE\n\nA,5,\n\n',
      [['A', 5, 5, undefined]],
    ],
    ['a name over two lines', 'Name,Value,Last Update\n"A\nB",0,\n', [['A\nB', 0, 0, undefined]]],
    ['a count with blanks around', 'Name,Value,Last Update\nA, 12 ,\n', [['A', 12, 12, undefined]]],
    ['only the header', 'Name,Value,Last Update\n', []],
  ])('takes %s', (_case, text, expected) => {
    expect(summary(parseCsvImport(text))).toEqual(expected);
  });
});

describe('the daily history form (date,name,count)', () => {
  it('reads what the history export writes back as history, the formula guard undone', () => {
    const parsed = parseCsvImport(fixture('daily_history.csv'));
    expect(parsed.ok && parsed.form).toBe('dailyHistory');
    expect(summary(parsed)).toEqual([
      ['Morning', null, undefined, { '2026-12-20': 20, '2026-12-21': 5 }],
      ['=1+1', null, undefined, { '2026-12-20': 3 }],
    ]);
  });

  it('gives back every name and day the export wrote, hostile names too', () => {
    const names = ['=HYPERLINK("x")', 'a;=1+1', 'line\n-1', '\t@x', 'a, "b"', 'سبحان الله', '+'];
    const exported: BackupData = {
      created: '',
      language: null,
      tasbihs: names.map((name, i) => ({
        name,
        count: 1,
        settings: {},
        values: new Map([[HISTORY_KEY, { '2026-12-20': i + 1, '2026-12-21': 2 }]]),
      })),
      kept: [],
      memberOrder: new Map(),
      globals: new Map(),
    };
    const back = data(parseCsvImport('\uFEFF' + historyCsv(exported)));
    expect(back.tasbihs.map((e) => [e.name, e.values.get(HISTORY_KEY)])).toEqual(
      exported.tasbihs.map((e) => [e.name, e.values.get(HISTORY_KEY)]),
    );
  });

  it.each([
    ["'=x", '=x'],
    ["a;'+1", 'a;+1'],
    ["'plain", "'plain"],
    ["it's", "it's"],
  ])('unguards %j as %j', (field, name) => {
    expect(unguardedName(field)).toBe(name);
  });
});

describe('the count times form (name, then the moment of each count)', () => {
  it('reads the sample: ISO times with ;, milliseconds, a name of two lines, no counts', () => {
    const parsed = parseCsvImport(fixture('count_times.csv'));
    expect(parsed.ok && parsed.form).toBe('countTimes');
    expect(summary(parsed)).toEqual([
      ['Morning', 3, 3, { '2026-12-20': 2, '2026-12-21': 1 }],
      // 1766300000000 is 2025-12-21 06:53:20 UTC, 11:53 in Karachi.
      ['Night\nwatch', 2, 2, { '2025-12-21': 2 }],
      ['Empty', 0, 0, undefined],
    ]);
  });

  it('counts by the local day: across midnight in Karachi', () => {
    const before = at('Asia/Karachi', '2026-12-20T23:59:59.999');
    const after = at('Asia/Karachi', '2026-12-21T00:00:00.000');
    const parsed = parseCsvImport(`A,${before},${before},${after}\n`);
    expect(summary(parsed)).toEqual([['A', 3, 3, { '2026-12-20': 2, '2026-12-21': 1 }]]);
  });

  it('counts by the local day across the change to summer time in New York', () => {
    // 8 March 2026: 02:00 does not happen; the day has 23 hours.
    const times = [
      '2026-03-07T23:30:00',
      '2026-03-08T01:59:00',
      '2026-03-08T03:00:00',
      '2026-03-08T23:59:00',
      '2026-03-09T00:00:00',
    ].map((local) => at('America/New_York', local));
    expect(summary(parseCsvImport(`A;${times.join(';')}`))).toEqual([
      ['A', 5, 5, { '2026-03-07': 1, '2026-03-08': 3, '2026-03-09': 1 }],
    ]);
    // The same moments in UTC ISO form give the same days.
    const iso = times.map((ms) => new Date(ms).toISOString());
    expect(summary(parseCsvImport(`A,${iso.join(',')}`))).toEqual([
      ['A', 5, 5, { '2026-03-07': 1, '2026-03-08': 3, '2026-03-09': 1 }],
    ]);
  });

  it('counts by the local day across the end of summer time in London', () => {
    // 25 October 2026: 01:00 to 02:00 happens twice; the day has 25 hours.
    env.TZ = 'Europe/London';
    const line = [
      'A',
      '2026-10-24T23:30:00Z', // 00:30 BST on the 25th
      '2026-10-25T00:30:00Z', // 01:30 BST
      '2026-10-25T01:30:00Z', // 01:30 GMT, the second time
      '2026-10-25T23:59:00Z', // 23:59 GMT
      '2026-10-26T00:00:00Z',
    ].join(',');
    expect(summary(parseCsvImport(line))).toEqual([
      ['A', 5, 5, { '2026-10-25': 4, '2026-10-26': 1 }],
    ]);
  });

  it.each([
    ['2026-12-21T10:00:00Z', 'iso', '2026-12-21'],
    ['2026-12-20T20:00:00Z', 'iso', '2026-12-21'], // 01:00 in Karachi
    ['2026-12-21T01:00:00+05:00', 'iso', '2026-12-21'],
    ['2026-12-21T01:00:00+0900', 'iso', '2026-12-20'],
    ['2026-12-21 23:30', 'iso', '2026-12-21'],
    ['2026-12-21T23:30:00.123456', 'iso', '2026-12-21'],
    ['2026-12-21', 'iso', '2026-12-21'],
    ['1766300000000', 'ms', '2025-12-21'],
  ])('reads %s as a %s time of %s', (field, kind, day) => {
    expect(dayOfTime(field)).toEqual({ kind, day });
  });

  it.each(['33', '2026-02-30T10:00:00', '2026-12-21T24:00:00', '21/12/2026', 'soon', '', '-5'])(
    'takes %j for no time',
    (field) => {
      expect(dayOfTime(field)).toBeNull();
    },
  );
});

describe('refused files name the line and why', () => {
  const C = 'Name,Value,Last Update\n';
  const H = 'date,name,count\n';
  it.each([
    ['an unclosed quote', C + 'A,1,\n"B,2,\n', 'unclosedQuote', 3, '', undefined],
    ['a stray quote', C + 'A,1,\nB"x,2,\n', 'strayQuote', 3, '', undefined],
    ['no known form', 'hello,world\n', 'unknownForm', 1, 'hello,world', undefined],
    ['an empty file', '\uFEFF\r\n\r\n', 'unknownForm', 1, '', undefined],
    ['a line of two fields in the counts form', C + 'A,1\n', 'fieldCount', 2, '2', undefined],
    ['an empty name', C + ',1,\n', 'blankName', 2, '', undefined],
    ['a name of blanks', C + 'A,1,\n   ,2,\n', 'blankName', 3, '', undefined],
    ['a name twice', C + 'A,1,\nB,2,\nA,3,\n', 'repeatedName', 4, 'A', 'A'],
    ['a negative count', C + 'A,-5,\n', 'notCount', 2, '-5', 'A'],
    ['a count with decimals', C + 'A,1.5,\n', 'notCount', 2, '1.5', 'A'],
    ['a count past 2^53 - 1', C + 'A,9007199254740992,\n', 'notCount', 2, '9007199254740992', 'A'],
    ['an empty count', C + 'A,,\n', 'notCount', 2, '', 'A'],
    [
      'a time that is no time',
      'A,2026-12-21T10:00:00Z\nB,2026-12-21T10:00:00Z,later\n',
      'notTime',
      2,
      'later',
      'B',
    ],
    ['a time of 1970 (a count, not a time)', 'A,1766300000000,5\n', 'notTime', 1, '5', 'A'],
    [
      'both kinds of time in a line',
      'A,1766300000000,2026-12-21T10:00:00Z\n',
      'mixedTimes',
      1,
      '2026-12-21T10:00:00Z',
      'A',
    ],
    ['an empty time between two', 'A;1766300000000;;1766300000001\n', 'notTime', 1, '', 'A'],
    [
      'a name twice in count times',
      'A,1766300000000\nA,1766300000001\n',
      'repeatedName',
      2,
      'A',
      'A',
    ],
    ['a history day that is not a date', H + '2026-02-30,A,1\n', 'notDay', 2, '2026-02-30', 'A'],
    [
      'a history day twice for a name',
      H + '2026-12-20,A,1\n2026-12-20,A,2\n',
      'repeatedDay',
      3,
      '2026-12-20',
      'A',
    ],
    ['a history count that is not a count', H + '2026-12-20,A,lots\n', 'notCount', 2, 'lots', 'A'],
    ['a history line of four fields', H + '2026-12-20,A,1,2\n', 'fieldCount', 2, '4', undefined],
    ['a history name left blank', H + '2026-12-20, ,1\n', 'blankName', 2, '', undefined],
  ])('%s', (_case, text, fault, line, found, tasbih) => {
    expect(parseCsvImport(text)).toEqual({
      ok: false,
      problem: { kind: 'csv', fault, line, found, ...(tasbih === undefined ? {} : { tasbih }) },
    });
  });

  it('counts lines across names of several lines and CRLF', () => {
    const parsed = parseCsvImport('Name,Value,Last Update\r\n"A\r\nB\r\nC",1,\r\nD,x,\r\n');
    expect(parsed.ok === false && parsed.problem.line).toBe(5);
  });
});
