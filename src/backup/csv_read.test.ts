/*
 * Checks the CSV reader by tables of small texts: what it accepts, what it refuses and on which
 * line, and which separator it picks. Accepted texts go through one helper that flattens the
 * result, while refusals are compared as the whole returned object. The cases share no state, so
 * their order does not matter.
 */
import { readCsv, separatorOf } from './csv_read';

/**
 * Puts each record's start line before its fields, so one comparison covers both. A refusal throws
 * with its kind and line, so it can't pass for an empty result.
 */
const fieldsOf = (text: string) => {
  const read = readCsv(text);
  if (!read.ok) throw new Error(`refused: ${read.fault.kind} on line ${read.fault.line}`);
  return read.records.map((r) => [r.line, ...r.fields]);
};

describe('reading CSV', () => {
  it.each([
    [
      'plain lines, LF',
      'a,1\nb,2\n',
      [
        [1, 'a', '1'],
        [2, 'b', '2'],
      ],
    ],
    [
      'CRLF and no line end at the end',
      'a,1\r\nb,2',
      [
        [1, 'a', '1'],
        [2, 'b', '2'],
      ],
    ],
    [
      'a lone CR ends a line',
      'a,1\rb,2',
      [
        [1, 'a', '1'],
        [2, 'b', '2'],
      ],
    ],
    ['a byte order mark is not part of the first field', '\uFEFFName,1', [[1, 'Name', '1']]],
    ['quoted field with the separator', '"a, b",1', [[1, 'a, b', '1']]],
    ['doubled quotes', '"say ""hi""",1', [[1, 'say "hi"', '1']]],
    [
      'line break inside quotes keeps the start line',
      '"x\r\ny",1\nz,2',
      [
        [1, 'x\r\ny', '1'],
        [3, 'z', '2'],
      ],
    ],
    [
      'empty lines are left out, lines still counted',
      '\na,1\r\n\r\n\nb,2\n\n',
      [
        [2, 'a', '1'],
        [5, 'b', '2'],
      ],
    ],
    ['empty fields stay', 'a,,\n', [[1, 'a', '', '']]],
    ['an empty quoted field', '"",1', [[1, '', '1']]],
    ['semicolons, commas inside as text', 'a,b;1;2\n', [[1, 'a,b', '1', '2']]],
    ['semicolons with quotes', '"x;y";1', [[1, 'x;y', '1']]],
    ['blanks kept as they are', ' a , 1 ', [[1, ' a ', ' 1 ']]],
    [
      'Arabic and a lone surrogate pass through',
      'سبحان الله,\uD800',
      [[1, 'سبحان الله', '\uD800']],
    ],
  ])('%s', (_case, text, expected) => {
    expect(fieldsOf(text)).toEqual(expected);
  });

  it.each([
    ['a quote never closed', 'a,1\n"open,2\nb,3', 'unclosedQuote', 2],
    ['a quote inside an unquoted field', 'a,1\nsa"y,2', 'strayQuote', 2],
    ['text after a closing quote', 'a,1\n"x"y,2', 'strayQuote', 2],
    ['the fault after a name of two lines is on its own line', '"a\nb",1\n"c"d', 'strayQuote', 3],
  ])('refuses %s, naming the line', (_case, text, kind, line) => {
    expect(readCsv(text)).toEqual({ ok: false, fault: { kind, line } });
  });

  it.each([
    ['Name,Value,Last Update', ','],
    ['Name;Value;Last Update', ';'],
    ['"a;b;c",1', ','],
    ['"a,b,c";1;2', ';'],
    ['Morning', ','],
  ])('takes the separator of %j as %j', (line, separator) => {
    // The added second line holds three semicolons and no comma. Counting past the first line
    // would turn "Morning", a 0 to 0 tie that gives ',', into ';'.
    expect(separatorOf(line + '\nx;y;z;w')).toBe(separator);
  });
});
