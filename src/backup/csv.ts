import type { BackupData } from './backup_data';

const FORMULA_START = /^[=+\-@\t\r]/;
/**
 * Where a spreadsheet may start a cell inside a field: after a separator of either kind (a comma,
 * or the semicolon of places whose decimal mark is a comma), a tab, or a line break. One that
 * splits on ';' honours quotes only at the start of a cell, and our name field is never there.
 */
const CELL_START_INSIDE = /([,;\t\r\n])(?=[=+\-@\t\r])/g;
const NEEDS_QUOTES = /[",;\t\r\n]/;

/**
 * One CSV field. A text that a spreadsheet would run as a formula (it starts with = + - @, or a tab
 * or carriage return that it would skip) gets a leading apostrophe, and so does every place inside
 * it where a spreadsheet splitting on another separator would start a cell; a field holding a
 * separator of either kind, a tab, a quote or a line break is quoted, its quotes doubled. Numbers
 * are written as they are.
 */
export function csvField(value: string | number): string {
  if (typeof value === 'number') return String(value);
  let text = FORMULA_START.test(value) ? "'" + value : value;
  text = text.replace(CELL_START_INSIDE, "$1'");
  return NEEDS_QUOTES.test(text) ? '"' + text.replaceAll('"', '""') + '"' : text;
}

/** Rows of fields as CSV text: CRLF line ends (RFC 4180) after every row. */
export function writeCsv(rows: readonly (readonly (string | number)[])[]): string {
  return rows.map((row) => row.map(csvField).join(',') + '\r\n').join('');
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function dayCounts(value: unknown): [string, number][] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value).filter(
    (entry): entry is [string, number] =>
      DAY.test(entry[0]) && Number.isSafeInteger(entry[1]) && (entry[1] as number) >= 0,
  );
}

/**
 * The daily counts of every tasbih (the collection, then names no longer in it): one row per tasbih
 * per day, by day, then in collection order. Any value kept per tasbih as counts by day counts.
 */
export function historyCsv(data: BackupData): string {
  const rows: { day: string; order: number; name: string; count: number }[] = [];
  [...data.tasbihs, ...data.kept].forEach((entry, order) => {
    const days = new Map<string, number>();
    for (const value of entry.values.values()) {
      for (const [day, n] of dayCounts(value)) days.set(day, Math.max(days.get(day) ?? 0, n));
    }
    for (const [day, count] of days) rows.push({ day, order, name: entry.name, count });
  });
  rows.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.order - b.order));
  return writeCsv([['date', 'name', 'count'], ...rows.map((r) => [r.day, r.name, r.count])]);
}
