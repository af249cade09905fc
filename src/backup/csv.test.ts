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
    ['leading tab', '\t=1', '"\'\t\'=1"'],
    ['formula char later is harmless', 'a=b', 'a=b'],
    ['Arabic', 'سبحان الله', 'سبحان الله'],
    ['empty', '', ''],
    ['semicolon', 'a;b', '"a;b"'],
    ['semicolon then formula', 'a;=1+1', '"a;\'=1+1"'],
    ['comma then formula', 'a,+1', '"a,\'+1"'],
    ['tab then formula', 'a\t@x', '"a\t\'@x"'],
    ['line break then formula', 'a\n-1', '"a\n\'-1"'],
    ['separators in a row', ';;=1', '";;\'=1"'],
  ])('%s', (_case, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  /**
   * How a spreadsheet splits a line into cells: at each separator it is set to, a quote honoured
   * only where a cell starts (doubled inside), a line break outside quotes ending the row.
   */
  function cells(csv: string, separators: string): string[] {
    const out: string[] = [];
    let cell = '';
    let quoted = false;
    let atStart = true;
    for (let i = 0; i < csv.length; i++) {
      const c = csv[i]!;
      if (quoted) {
        if (c === '"' && csv[i + 1] === '"') {
          cell += '"';
          i++;
        } else if (c === '"') quoted = false;
        else cell += c;
      } else if (c === '"' && atStart) {
        quoted = true;
        atStart = false;
      } else if (separators.includes(c) || c === '\n' || c === '\r') {
        out.push(cell);
        cell = '';
        atStart = true;
      } else {
        cell += c;
        atStart = false;
      }
    }
    return [...out, cell];
  }

  const HOSTILE = [
    'a;=1+1',
    '=1;=2',
    'x;+SUM(A1)',
    'x;-2',
    'x;@A1',
    'x;\t=1',
    'x;\r=1',
    'x,=1',
    'x\t=1',
    'x\n=1',
    'x\r\n=1',
    'x;"y;=1"',
    '"a";=1',
    'a;;=1',
    'a; =1',
  ];

  it.each([
    ['a comma', ','],
    ['a semicolon', ';'],
    ['a tab', '\t'],
    ['comma and semicolon', ',;'],
  ])('no cell a spreadsheet splitting at %s finds starts a formula', (_case, separators) => {
    const csv = writeCsv(HOSTILE.map((name) => ['2026-12-20', name, 4]));
    for (const cell of cells(csv, separators)) expect(cell, cell).not.toMatch(/^[=+\-@\t\r]/);
  });

  it('a spreadsheet splitting at commas reads each name back whole', () => {
    for (const name of HOSTILE) {
      const [, cell] = cells(writeCsv([['2026-12-20', name, 4]]), ',');
      expect(cell!.replaceAll("'", '')).toBe(name.replaceAll("'", ''));
    }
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
