import { BACKUP_OBJECT_KEYS, LANGUAGE_CODES, NAMED_MAP_KEYS } from '../named_values/stored_facts';
import { MY_MAP_KEY } from '../named_values/stored_keys';
import { decodeSettingValue, TASBIH_SETTINGS } from '../named_values/tasbih_settings';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  type BackupData,
  type TasbihEntry,
  type TasbihSettings,
} from './backup_data';

/** What is wrong with a file; `field` is where in the file, `found` a short form of what is there. */
export type BackupProblem =
  | { kind: 'tooLarge'; size: number }
  | { kind: 'notJson' }
  | {
      kind:
        | 'format'
        | 'newerVersion'
        | 'notObject'
        | 'notList'
        | 'notText'
        | 'notBoolean'
        | 'notCount'
        | 'notBead'
        | 'notBackground'
        | 'notLanguage'
        | 'repeatedName'
        | 'unknownName';
      field: string;
      found: string;
      /** Set when what is there is not a single value: no member at all, a list or an object. */
      foundKind?: FoundKind;
    };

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

type Kind = Extract<BackupProblem, { field: string }>['kind'];

function refuse(kind: Kind, field: string, value: unknown): never {
  const what = foundKind(value);
  throw new Refused({ kind, field, found: shortForm(value), ...(what ? { foundKind: what } : {}) });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function object(value: unknown, field: string): Record<string, unknown> {
  if (!isPlainObject(value)) refuse('notObject', field, value);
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

function count(value: unknown, field: string): number {
  // Past 2^53 - 1 a number no longer tells neighbouring counts apart, so it is refused, not rounded.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    refuse('notCount', field, value);
  }
  return value;
}

function own(record: Record<string, unknown>, member: string): unknown {
  return Object.hasOwn(record, member) ? record[member] : undefined;
}

/** How a setting that is not of its form is refused. */
const REFUSAL = { bool: 'notBoolean', int: 'notCount', string: 'notText' } as const;
const PICTURE_REFUSAL = { bead: 'notBead', background: 'notBackground' } as const;

function settingsOf(value: unknown, field: string): TasbihSettings {
  const record = object(value, field);
  const settings: Record<string, unknown> = {};
  for (const setting of TASBIH_SETTINGS) {
    const v = own(record, setting.file);
    if (v === undefined) continue;
    if (decodeSettingValue(setting, v) === undefined) {
      const kind = setting.pictures ? PICTURE_REFUSAL[setting.pictures] : REFUSAL[setting.type];
      refuse(kind, `${field}.${setting.file}`, v);
    }
    settings[setting.file] = v;
  }
  return settings as TasbihSettings;
}

function entryOf(value: unknown, field: string): TasbihEntry {
  const record = object(value, field);
  const name = text(own(record, 'name'), `${field}.name`);
  const rawCount = own(record, 'count');
  const entryCount =
    rawCount === undefined || rawCount === null ? null : count(rawCount, `${field}.count`);
  const rawSettings = own(record, 'settings');
  const settings = rawSettings === undefined ? {} : settingsOf(rawSettings, `${field}.settings`);
  const rawValues = own(record, 'values');
  const values = new Map<string, unknown>();
  if (rawValues !== undefined) {
    const record = object(rawValues, `${field}.values`);
    // A value under a key this version does not keep is left out: it has nowhere to go.
    for (const key of NAMED_MAP_KEYS) {
      if (Object.hasOwn(record, key)) values.set(key, record[key]);
    }
  }
  return { name, count: entryCount, settings, values };
}

function entriesOf(
  value: unknown,
  field: string,
  seen: Set<string>,
  required: boolean,
): TasbihEntry[] {
  if (value === undefined && !required) return [];
  return list(value, field).map((item, i) => {
    const entry = entryOf(item, `${field}[${i}]`);
    if (seen.has(entry.name)) refuse('repeatedName', `${field}[${i}].name`, entry.name);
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
      if (!names.has(name)) refuse('unknownName', `${field}[${i}]`, name);
      return name;
    });
    order.set(key, [...new Set(members)]);
  }
  return order;
}

function globalsOf(value: unknown): Map<string, Record<string, unknown>> {
  const globals = new Map<string, Record<string, unknown>>();
  if (value === undefined) return globals;
  const record = object(value, 'globals');
  for (const key of BACKUP_OBJECT_KEYS) {
    if (Object.hasOwn(record, key)) globals.set(key, object(record[key], `globals.${key}`));
  }
  return globals;
}

/** Checks a whole file before anything is written; the first fault found is the answer. */
export function parseBackup(fileText: string): ParsedBackup {
  if (fileText.length > MAX_BACKUP_BYTES) {
    return { ok: false, problem: { kind: 'tooLarge', size: fileText.length } };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText);
  } catch {
    return { ok: false, problem: { kind: 'notJson' } };
  }
  try {
    if (!isPlainObject(parsed) || own(parsed, 'format') !== BACKUP_FORMAT) {
      refuse('format', 'format', isPlainObject(parsed) ? own(parsed, 'format') : parsed);
    }
    const version = own(parsed, 'version');
    if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
      refuse('newerVersion', 'version', version);
    }
    if (version !== BACKUP_VERSION) refuse('notCount', 'version', version);
    const created = own(parsed, 'created');
    const language = own(parsed, 'language');
    if (language !== undefined && language !== null) {
      if (typeof language !== 'string' || !LANGUAGE_CODES.includes(language)) {
        refuse('notLanguage', 'language', language);
      }
    }
    const seen = new Set<string>();
    const tasbihs = entriesOf(own(parsed, 'tasbihs'), 'tasbihs', seen, true);
    const kept = entriesOf(own(parsed, 'kept'), 'kept', seen, false);
    return {
      ok: true,
      data: {
        created: created === undefined ? '' : text(created, 'created'),
        language: (language as string | null | undefined) ?? null,
        tasbihs,
        kept,
        memberOrder: memberOrderOf(own(parsed, 'memberOrder'), seen),
        globals: globalsOf(own(parsed, 'globals')),
      },
    };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.problem };
    throw error;
  }
}
