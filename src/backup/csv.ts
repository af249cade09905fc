import type { BackupData } from './backup_data';

const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One CSV field. A text that a spreadsheet would run as a formula (it starts with = + - @, or a tab
 * or carriage return that it would skip) gets a leading apostrophe; a field holding a comma, a quote
 * or a line break is quoted, its quotes doubled. Numbers are written as they are.
 */
export function csvField(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const text = FORMULA_START.test(value) ? "'" + value : value;
  return /[",\r\n]/.test(text) ? '"' + text.replaceAll('"', '""') + '"' : text;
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
