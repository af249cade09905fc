import { isCount } from '../named_values/count';
import { HISTORY_KEY } from '../named_values/stored_keys';
import { isDayKey } from '../named_values/value_forms';
import type { BackupData, TasbihEntry } from './backup_data';
import { readCsv, type CsvRecord } from './csv_read';

/**
 * The CSV files of counts that an import takes besides a Korvani backup, each known by what its
 * first line holds, and each turned into the same data a backup file gives, so that the preview,
 * Merge, Replace and undo are those of a backup.
 *
 * - counts: a header `Name,Value,Last Update`, then one tasbih a line: its name, its count and the
 *   date of its last change (not kept: one date does not say on which days the count was made);
 * - count times: no header, one tasbih a line: its name, then the moment of each count, all in
 *   milliseconds since 1970 or all in ISO 8601; they give the count and the history by local day;
 * - daily history: the header `date,name,count` of Korvani's own history export, one tasbih's
 *   count of one day a line; it gives the history only.
 */
export type CsvForm = 'counts' | 'countTimes' | 'dailyHistory';

export type CsvFaultKind =
  | 'unclosedQuote'
  | 'strayQuote'
  | 'unknownForm'
  | 'fieldCount'
  | 'blankName'
  | 'repeatedName'
  | 'notCount'
  | 'notTime'
  | 'mixedTimes'
  | 'notDay'
  | 'repeatedDay';

export interface CsvProblem {
  kind: 'csv';
  fault: CsvFaultKind;
  /** The line of the file the fault is on, from 1. */
  line: number;
  /** What is there, in short. */
  found: string;
  tasbih?: string;
}

export type ParsedCsv =
  { ok: true; form: CsvForm; data: BackupData } | { ok: false; problem: CsvProblem };

class Refused extends Error {
  constructor(readonly problem: CsvProblem) {
    super(problem.fault);
  }
}

function short(text: string): string {
  return text.length > 60 ? text.slice(0, 57) + '...' : text;
}

function refuse(fault: CsvFaultKind, line: number, found = '', tasbih?: string): never {
  throw new Refused({
    kind: 'csv',
    fault,
    line,
    found: short(found),
    ...(tasbih === undefined ? {} : { tasbih }),
  });
}

const header = (record: CsvRecord) => record.fields.map((f) => f.trim().toLowerCase()).join(',');

const COUNTS_HEADER = 'name,value,last update';
const HISTORY_HEADER = 'date,name,count';

/**
 * Milliseconds since 1970, 12 digits at least (from March 1973 on): a plain `name,count` line
 * would otherwise read as one count made in January 1970.
 */
const MILLISECONDS = /^\d{12,16}$/;
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

type TimeKind = 'ms' | 'iso';

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's calendar day of a moment, named as the history names days. */
function dayOf(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day of one moment as the file writes it, or null when it is not one or out of range. */
export function dayOfTime(field: string): { kind: TimeKind; day: string } | null {
  if (MILLISECONDS.test(field)) {
    const day = dayOf(Number(field));
    return isDayKey(day) ? { kind: 'ms', day } : null;
  }
  const parts = ISO_TIME.exec(field);
  if (!parts) return null;
  const date = parts.slice(1, 4).join('-');
  if (!isDayKey(date)) return null;
  // A date alone is that day; a time without an offset is the phone's own, as ECMAScript reads it.
  if (parts[4] === undefined) return { kind: 'iso', day: date };
  const hour = Number(parts[4]);
  const minute = Number(parts[5]);
  const second = Number(parts[6] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = parts[8] ?? '';
  const ms = Date.parse(field.replace(' ', 'T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
  if (Number.isNaN(ms)) return null;
  const day = zone === '' ? date : dayOf(ms);
  return isDayKey(day) ? { kind: 'iso', day } : null;
}

/** A name as a tasbih can have it: the app refuses a name of blanks only wherever one is typed. */
function nameOf(field: string, line: number, seen: Set<string>): string {
  if (field.trim() === '') refuse('blankName', line);
  if (seen.has(field)) refuse('repeatedName', line, field, field);
  seen.add(field);
  return field;
}

function countOf(field: string, line: number, name: string): number {
  const text = field.trim();
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!isCount(n)) refuse('notCount', line, field, name);
  return n;
}

function fieldCount(record: CsvRecord, n: number): void {
  if (record.fields.length !== n) refuse('fieldCount', record.line, String(record.fields.length));
}

const entry = (name: string, count: number | null, days?: Map<string, number>): TasbihEntry => ({
  name,
  count,
  settings: count === null ? {} : { counter: count },
  values:
    days && days.size > 0
      ? new Map([[HISTORY_KEY, Object.fromEntries([...days].sort(([a], [b]) => (a < b ? -1 : 1)))]])
      : new Map(),
});

function fromCounts(records: CsvRecord[]): TasbihEntry[] {
  const seen = new Set<string>();
  return records.slice(1).map((record) => {
    fieldCount(record, 3);
    const name = nameOf(record.fields[0]!, record.line, seen);
    return entry(name, countOf(record.fields[1]!, record.line, name));
  });
}

function fromCountTimes(records: CsvRecord[]): TasbihEntry[] {
  const seen = new Set<string>();
  return records.map(({ line, fields }) => {
    const name = nameOf(fields[0]!, line, seen);
    const times = fields.slice(1).map((f) => f.trim());
    // A spreadsheet pads short rows with empty cells.
    while (times.length > 0 && times[times.length - 1] === '') times.pop();
    const days = new Map<string, number>();
    let kind: TimeKind | null = null;
    for (const time of times) {
      const moment = dayOfTime(time);
      if (!moment) refuse('notTime', line, time, name);
      if (kind !== null && moment.kind !== kind) refuse('mixedTimes', line, time, name);
      kind = moment.kind;
      days.set(moment.day, (days.get(moment.day) ?? 0) + 1);
    }
    return entry(name, times.length, days);
  });
}

/** Undoes the apostrophe that the history export puts before what a spreadsheet would run. */
export function unguardedName(field: string): string {
  return field.replace(/^'(?=[=+\-@\t\r])/, '').replace(/([,;\t\r\n])'(?=[=+\-@\t\r])/g, '$1');
}

function fromDailyHistory(records: CsvRecord[]): TasbihEntry[] {
  const byName = new Map<string, Map<string, number>>();
  for (const { line, fields } of records.slice(1)) {
    fieldCount({ line, fields }, 3);
    const day = fields[0]!.trim();
    const name = unguardedName(fields[1]!);
    if (name.trim() === '') refuse('blankName', line);
    if (!isDayKey(day)) refuse('notDay', line, day, name);
    const n = countOf(fields[2]!, line, name);
    const days = byName.get(name) ?? new Map<string, number>();
    if (days.has(day)) refuse('repeatedDay', line, day, name);
    days.set(day, n);
    byName.set(name, days);
  }
  return [...byName].map(([name, days]) => entry(name, null, days));
}

function formOf(records: CsvRecord[]): CsvForm {
  const first = records[0];
  if (!first) refuse('unknownForm', 1);
  if (header(first) === COUNTS_HEADER) return 'counts';
  if (header(first) === HISTORY_HEADER) return 'dailyHistory';
  const second = first.fields[1]?.trim();
  if (second !== undefined && dayOfTime(second)) return 'countTimes';
  refuse('unknownForm', first.line, first.fields.join(','));
}

/** Reads a CSV file of counts whole; the first fault found refuses it, naming its line. */
export function parseCsvImport(text: string): ParsedCsv {
  const read = readCsv(text);
  if (!read.ok) {
    return {
      ok: false,
      problem: { kind: 'csv', fault: read.fault.kind, line: read.fault.line, found: '' },
    };
  }
  try {
    const form = formOf(read.records);
    const tasbihs =
      form === 'counts'
        ? fromCounts(read.records)
        : form === 'countTimes'
          ? fromCountTimes(read.records)
          : fromDailyHistory(read.records);
    return {
      ok: true,
      form,
      data: {
        created: '',
        language: null,
        tasbihs,
        kept: [],
        memberOrder: new Map(),
        globals: new Map(),
      },
    };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.problem };
    throw error;
  }
}
