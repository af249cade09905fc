import { csvField, historyCsv, writeCsv } from './csv';

describe('CSV writer', () => {
  it.each([
    ['plain', 'Morning', 'Morning'],
    ['comma', 'a, b', '"a, b"'],
    ['quote', 'say "hi"', '"say ""hi"""'],
    ['line break', 'line1\nline2', '"line1\nline2"'],
    ['carriage return', 'a\r\nb', '"a\r\nb"'],
    ['formula =', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['formula +', '+1', "'+1"],
    ['formula -', '-1', "'-1"],
    ['formula @', '@SUM(A1)', "'@SUM(A1)"],
    ['leading tab', '\t=1', "'\t=1"],
    ['formula char later is harmless', 'a=b', 'a=b'],
    ['Arabic', 'سبحان الله', 'سبحان الله'],
    ['empty', '', ''],
  ])('%s', (_case, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  it('writes numbers as they are, rows ended by CRLF', () => {
    expect(
      writeCsv([
        ['date', 'n'],
        ['2026-01-01', -3],
      ]),
    ).toBe('date,n\r\n2026-01-01,-3\r\n');
  });

  it('history: one row per tasbih per day, by day then collection order, other values ignored', () => {
    const entry = (name: string, values: [string, unknown][]) => ({
      name,
      count: null,
      settings: {},
      values: new Map(values),
    });
    const csv = historyCsv({
      created: '',
      language: null,
      tasbihs: [
        entry('b,1', [['h', { '2026-01-02': 5, '2026-01-01': 2 }]]),
        entry('=a', [
          ['h', { '2026-01-01': 7, notaday: 9, '2026-01-03': -1 }],
          ['t', 33],
        ]),
      ],
      kept: [entry('gone', [['h', { '2026-01-01': 1 }]])],
      memberOrder: new Map(),
      globals: new Map(),
    });
    expect(csv).toBe(
      'date,name,count\r\n' +
        '2026-01-01,"b,1",2\r\n' +
        "2026-01-01,'=a,7\r\n" +
        '2026-01-01,gone,1\r\n' +
        '2026-01-02,"b,1",5\r\n',
    );
  });
});
