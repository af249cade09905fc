/**
 * A CSV reader for imports (RFC 4180: quoted fields, doubled quotes, line breaks inside quotes),
 * that also takes a byte order mark, CRLF or LF line ends and ';' as the separator. It is written
 * here rather than taken from a library because a refused file must name the line a fault is on,
 * and a record that holds a line break in a quoted name starts on one line and ends on another:
 * every record keeps the line it starts on.
 */

export interface CsvRecord {
  /** The line of the file the record starts on, from 1. */
  line: number;
  fields: string[];
}

export type CsvFault = { kind: 'unclosedQuote' | 'strayQuote'; line: number };

export type CsvRead = { ok: true; records: CsvRecord[] } | { ok: false; fault: CsvFault };

/**
 * The separator of the file, from its first line: ';' where that line holds more semicolons than
 * commas outside quotes (a spreadsheet set to a comma as decimal mark writes that), else ','.
 */
export function separatorOf(text: string): ',' | ';' {
  let commas = 0;
  let semicolons = 0;
  let quoted = false;
  for (const c of text) {
    if (c === '"') quoted = !quoted;
    else if (!quoted && (c === '\n' || c === '\r')) break;
    else if (!quoted && c === ',') commas++;
    else if (!quoted && c === ';') semicolons++;
  }
  return semicolons > commas ? ';' : ',';
}

/**
 * Every record of the text; lines holding nothing are left out. A quote opens a quoted field only
 * at the start of a field; one elsewhere, or text after a closing quote, is a fault of that line.
 */
export function readCsv(input: string): CsvRead {
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  const separator = separatorOf(text);
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = '';
  let line = 1;
  let recordLine = 1;
  let i = 0;
  const endRecord = () => {
    fields.push(field);
    if (fields.length > 1 || fields[0] !== '') records.push({ line: recordLine, fields });
    fields = [];
    field = '';
  };
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"' && field === '' && atFieldStart(text, i, separator)) {
      const opened = line;
      i++;
      for (;;) {
        if (i >= text.length) return { ok: false, fault: { kind: 'unclosedQuote', line: opened } };
        const q = text[i]!;
        if (q === '"') {
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        if (q === '\n' || (q === '\r' && text[i + 1] !== '\n')) line++;
        field += q;
        i++;
      }
      const next = text[i];
      if (next !== undefined && next !== separator && next !== '\r' && next !== '\n') {
        return { ok: false, fault: { kind: 'strayQuote', line } };
      }
      continue;
    }
    if (c === '"') return { ok: false, fault: { kind: 'strayQuote', line } };
    if (c === separator) {
      fields.push(field);
      field = '';
      i++;
    } else if (c === '\r' || c === '\n') {
      endRecord();
      i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
      line++;
      recordLine = line;
    } else {
      field += c;
      i++;
    }
  }
  if (fields.length > 0 || field !== '') endRecord();
  return { ok: true, records };
}

function atFieldStart(text: string, i: number, separator: string): boolean {
  const before = text[i - 1];
  return before === undefined || before === separator || before === '\n' || before === '\r';
}
