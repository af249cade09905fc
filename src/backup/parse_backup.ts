import {
  BACKUP_LIST_KEYS,
  BACKUP_OBJECT_KEYS,
  LANGUAGE_CODES,
  NAMED_MAP_KEYS,
} from '../named_values/stored_facts';
import { MY_MAP_KEY } from '../named_values/stored_keys';
import { decodeSettingValue, TASBIH_SETTINGS } from '../named_values/tasbih_settings';
import { isCount } from '../named_values/count';
import type { CsvProblem } from './csv_import';
import { formOf, type FormFault } from './file_forms';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  type BackupData,
  type TasbihEntry,
  type TasbihSettings,
} from './backup_data';

/**
 * What is wrong with a file. `field` is where in the file, `found` a short form of what is there,
 * `tasbih` the name of the tasbih the place belongs to, once its name has been read.
 */
export type BackupProblem =
  | { kind: 'tooLarge'; size: number }
  | { kind: 'notJson' }
  | { kind: 'truncated' }
  | CsvProblem
  | {
      kind: FieldKind;
      field: string;
      found: string;
      /** Set when what is there is not a single value: no member at all, a list or an object. */
      foundKind?: FoundKind;
      tasbih?: string;
    };

export type FieldKind =
  | 'format'
  | 'newerVersion'
  | 'version'
  | 'notObject'
  | 'notList'
  | 'notText'
  | 'notBoolean'
  | 'notCount'
  | 'notBead'
  | 'notBackground'
  | 'notLanguage'
  | 'blankName'
  | 'repeatedName'
  | 'unknownName'
  | FormFault['kind'];

export type FoundKind = 'nothing' | 'list' | 'object';

export type ParsedBackup = { ok: true; data: BackupData } | { ok: false; problem: BackupProblem };

class Refused extends Error {
  constructor(readonly problem: BackupProblem) {
    super(problem.kind);
  }
}

export function foundKind(value: unknown): FoundKind | undefined {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (value !== null && typeof value === 'object') return 'object';
  return undefined;
}

/** A short form of a single value as the file spells it (a number as JavaScript reads it). */
export function shortForm(value: unknown): string {
  if (foundKind(value)) return '';
  const text = typeof value === 'number' ? String(value) : JSON.stringify(value);
  return text.length > 60 ? text.slice(0, 57) + '...' : text;
}

function refuse(kind: FieldKind, field: string, value: unknown, tasbih?: string): never {
  const what = foundKind(value);
  throw new Refused({
    kind,
    field,
    found: shortForm(value),
    ...(what ? { foundKind: what } : {}),
    ...(tasbih === undefined ? {} : { tasbih }),
  });
}

/** A value as it is kept (undefined: left out), or a refusal when it does not have its key's form. */
type Fit = (key: string, value: unknown, field: string, tasbih?: string) => unknown;

const refuseUnfit: Fit = (key, value, field, tasbih) => {
  const fault = formOf(key).check(value, field);
  if (fault) refuse(fault.kind, fault.field, fault.value, tasbih);
  return value;
};

const keepFitting: Fit = (key, value) => formOf(key).clean(value);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function object(value: unknown, field: string, tasbih?: string): Record<string, unknown> {
  if (!isPlainObject(value)) refuse('notObject', field, value, tasbih);
  return value;
}

function list(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) refuse('notList', field, value);
  return value;
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') refuse('notText', field, value);
  return value;
}

function count(value: unknown, field: string, tasbih: string): number {
  // Past 2^53 - 1 a number no longer tells neighbouring counts apart, so it is refused, not rounded.
  if (!isCount(value)) refuse('notCount', field, value, tasbih);
  return value;
}

function own(record: Record<string, unknown>, member: string): unknown {
  return Object.hasOwn(record, member) ? record[member] : undefined;
}

/** How a setting that is not of its form is refused. */
const REFUSAL = { bool: 'notBoolean', int: 'notCount', string: 'notText' } as const;
const PICTURE_REFUSAL = { bead: 'notBead', background: 'notBackground' } as const;

function settingsOf(value: unknown, field: string, name: string): TasbihSettings {
  const record = object(value, field, name);
  const settings: Record<string, unknown> = {};
  for (const setting of TASBIH_SETTINGS) {
    const v = own(record, setting.file);
    if (v === undefined) continue;
    if (decodeSettingValue(setting, v) === undefined) {
      const kind = setting.pictures ? PICTURE_REFUSAL[setting.pictures] : REFUSAL[setting.type];
      refuse(kind, `${field}.${setting.file}`, v, name);
    }
    settings[setting.file] = v;
  }
  return settings as TasbihSettings;
}

function entryOf(value: unknown, field: string, fit: Fit): TasbihEntry {
  const record = object(value, field);
  const name = text(own(record, 'name'), `${field}.name`);
  // The app refuses an empty name wherever one is typed; stored, it would be a tasbih without one.
  if (name.length === 0) refuse('blankName', `${field}.name`, name);
  const rawCount = own(record, 'count');
  const entryCount =
    rawCount === undefined || rawCount === null ? null : count(rawCount, `${field}.count`, name);
  const rawSettings = own(record, 'settings');
  const settings =
    rawSettings === undefined ? {} : settingsOf(rawSettings, `${field}.settings`, name);
  const rawValues = own(record, 'values');
  const values = new Map<string, unknown>();
  if (rawValues !== undefined) {
    const record = object(rawValues, `${field}.values`, name);
    // A value under a key this version does not keep is left out: it has nowhere to go.
    for (const key of NAMED_MAP_KEYS) {
      if (!Object.hasOwn(record, key)) continue;
      const kept = fit(key, record[key], `${field}.values.${key}`, name);
      if (kept !== undefined) values.set(key, kept);
    }
  }
  return { name, count: entryCount, settings, values };
}

function entriesOf(
  value: unknown,
  field: string,
  seen: Set<string>,
  required: boolean,
  fit: Fit,
): TasbihEntry[] {
  if (value === undefined && !required) return [];
  return list(value, field).map((item, i) => {
    const entry = entryOf(item, `${field}[${i}]`, fit);
    if (seen.has(entry.name)) {
      refuse('repeatedName', `${field}[${i}].name`, entry.name, entry.name);
    }
    seen.add(entry.name);
    return entry;
  });
}

function memberOrderOf(value: unknown, names: Set<string>): Map<string, string[]> {
  const order = new Map<string, string[]>();
  if (value === undefined) return order;
  const record = object(value, 'memberOrder');
  for (const key of [MY_MAP_KEY, ...NAMED_MAP_KEYS]) {
    if (!Object.hasOwn(record, key)) continue;
    const field = `memberOrder.${key}`;
    const members = list(record[key], field).map((item, i) => {
      const name = text(item, `${field}[${i}]`);
      if (!names.has(name)) refuse('unknownName', `${field}[${i}]`, name, name);
      return name;
    });
    order.set(key, [...new Set(members)]);
  }
  return order;
}

function globalsOf(value: unknown, fit: Fit): Map<string, unknown> {
  const globals = new Map<string, unknown>();
  if (value === undefined) return globals;
  const record = object(value, 'globals');
  for (const key of [...BACKUP_OBJECT_KEYS, ...BACKUP_LIST_KEYS]) {
    if (!Object.hasOwn(record, key)) continue;
    const field = `globals.${key}`;
    const whole = BACKUP_LIST_KEYS.includes(key)
      ? list(record[key], field)
      : object(record[key], field);
    const kept = fit(key, whole, field);
    // A list is stored in the form the app reads it: members it does not know are left out.
    if (kept !== undefined)
      globals.set(key, BACKUP_LIST_KEYS.includes(key) ? formOf(key).clean(kept) : kept);
  }
  return globals;
}

const BACKUP_START = new RegExp(`^\\uFEFF?\\s*\\{\\s*"format"\\s*:\\s*"${BACKUP_FORMAT}"`);

/**
 * Checks a whole file before anything is written; the first fault found is the answer. A copy the
 * app kept itself (`repair`) is read with what does not fit its form left out, so that a copy kept
 * before these forms were checked still undoes its import.
 */
export function parseBackup(fileText: string, { repair = false } = {}): ParsedBackup {
  const fit = repair ? keepFitting : refuseUnfit;
  if (fileText.length > MAX_BACKUP_BYTES) {
    return { ok: false, problem: { kind: 'tooLarge', size: fileText.length } };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText);
  } catch {
    // A file that opens as a backup and then breaks off was most often cut short on its way here.
    return { ok: false, problem: { kind: BACKUP_START.test(fileText) ? 'truncated' : 'notJson' } };
  }
  try {
    if (!isPlainObject(parsed) || own(parsed, 'format') !== BACKUP_FORMAT) {
      refuse('format', 'format', isPlainObject(parsed) ? own(parsed, 'format') : parsed);
    }
    const version = own(parsed, 'version');
    if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
      refuse('newerVersion', 'version', version);
    }
    if (version !== BACKUP_VERSION) refuse('version', 'version', version);
    const created = own(parsed, 'created');
    const language = own(parsed, 'language');
    if (language !== undefined && language !== null) {
      if (typeof language !== 'string' || !LANGUAGE_CODES.includes(language)) {
        refuse('notLanguage', 'language', language);
      }
    }
    const seen = new Set<string>();
    const tasbihs = entriesOf(own(parsed, 'tasbihs'), 'tasbihs', seen, true, fit);
    const kept = entriesOf(own(parsed, 'kept'), 'kept', seen, false, fit);
    return {
      ok: true,
      data: {
        created: created === undefined ? '' : text(created, 'created'),
        language: (language as string | null | undefined) ?? null,
        tasbihs,
        kept,
        memberOrder: memberOrderOf(own(parsed, 'memberOrder'), seen),
        globals: globalsOf(own(parsed, 'globals'), fit),
      },
    };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.problem };
    throw error;
  }
}
