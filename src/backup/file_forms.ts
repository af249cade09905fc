import { isCount } from '../named_values/count';
import { isJsonObject } from '../named_values/json_value';
import {
  HISTORY_KEY,
  RESET_UNDO_KEY,
  SESSIONS_KEY,
  SESSION_DAYS_KEY,
  SETTINGS_KEY,
  TARGETS_KEY,
} from '../named_values/stored_keys';
import { decodeSessionList, isDayKey, isTarget } from '../named_values/value_forms';
import { isSettingValue } from '../settings/app_settings';

/**
 * The form each carried value must have in a backup file, by its stored key, on the bounds that
 * src/named_values/ states. Where the store's readers leave out what does not fit, an import
 * refuses the file, naming the place of the first fault, before anything is written; an export
 * leaves out what does not fit, so a file the app wrote is always one it reads back. Only values of
 * these forms reach the store, so an export never meets one no writer can take (thousands of
 * levels deep, say).
 */

/** What is wrong with one value: `field` is its place in the file. */
export interface FormFault {
  kind:
    | 'notTarget'
    | 'notCount'
    | 'notObject'
    | 'notDay'
    | 'notDayCount'
    | 'notSetting'
    | 'notSession'
    | 'notSessionDays'
    | 'tooDeep';
  field: string;
  value: unknown;
}

interface ValueForm {
  /** The first fault of a value from a file, or null when it fits. */
  check(value: unknown, field: string): FormFault | null;
  /** The part of a stored value that fits, or undefined when nothing does. */
  clean(value: unknown): unknown;
}

const target: ValueForm = {
  check: (value, field) => (isTarget(value) ? null : { kind: 'notTarget', field, value }),
  clean: (value) => (isTarget(value) ? value : undefined),
};

/** A count a reset cleared; 0 offers nothing to restore and is read as no offer. */
const count: ValueForm = {
  check: (value, field) => (isCount(value) ? null : { kind: 'notCount', field, value }),
  clean: (value) => (isCount(value) ? value : undefined),
};

/** Counts by day: each member a real date "YYYY-MM-DD" holding a whole count. */
const dayCounts: ValueForm = {
  check(value, field) {
    if (!isJsonObject(value)) return { kind: 'notObject', field, value };
    for (const [day, n] of Object.entries(value)) {
      if (!isDayKey(day)) return { kind: 'notDay', field: `${field}["${day}"]`, value: day };
      if (!isCount(n)) return { kind: 'notDayCount', field: `${field}["${day}"]`, value: n };
    }
    return null;
  },
  clean(value) {
    if (!isJsonObject(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).filter(([day, n]) => isDayKey(day) && isCount(n)),
    );
  },
};

/** Per guided session, by its name, counts by day as above (completions). */
const sessionDays: ValueForm = {
  check(value, field) {
    if (!isJsonObject(value)) return { kind: 'notObject', field, value };
    for (const [name, days] of Object.entries(value)) {
      const fault = dayCounts.check(days, `${field}[${JSON.stringify(name)}]`);
      // Its own message: the history's would name a tasbih.
      if (fault) return { ...fault, kind: 'notSessionDays' };
    }
    return null;
  },
  clean(value) {
    if (!isJsonObject(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).flatMap(([name, days]) => {
        const kept = isJsonObject(days) ? dayCounts.clean(days) : undefined;
        return kept === undefined ? [] : [[name, kept]];
      }),
    );
  },
};

const appSettings: ValueForm = {
  check(value, field) {
    if (!isJsonObject(value)) return { kind: 'notObject', field, value };
    for (const [member, v] of Object.entries(value)) {
      if (!isSettingValue(member, v))
        return { kind: 'notSetting', field: `${field}.${member}`, value: v };
    }
    return null;
  },
  clean(value) {
    if (!isJsonObject(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).filter(([member, v]) => isSettingValue(member, v)),
    );
  },
};

/**
 * The sessions: a list, each a name of its own and a list of steps, each step a tasbih's name and a
 * count from 1 to 1,000,000. Read from the store, a damaged session is left out, as the app reads it.
 */
const sessionList: ValueForm = {
  check(value, field) {
    if (!Array.isArray(value)) return { kind: 'notSession', field, value };
    const names = new Set<string>();
    for (const [i, session] of value.entries()) {
      const at = `${field}[${i}]`;
      const [read] = decodeSessionList([session]) ?? [];
      if (read === undefined || names.has(read.name)) {
        return { kind: 'notSession', field: at, value: session };
      }
      names.add(read.name);
    }
    return null;
  },
  clean: (value) => decodeSessionList(value),
};

/** Every key a backup carries a value of, other than the collection and the per-tasbih settings. */
export const VALUE_FORMS: Readonly<Record<string, ValueForm>> = {
  [TARGETS_KEY]: target,
  [HISTORY_KEY]: dayCounts,
  [RESET_UNDO_KEY]: count,
  [SETTINGS_KEY]: appSettings,
  [SESSIONS_KEY]: sessionList,
  [SESSION_DAYS_KEY]: sessionDays,
};

/**
 * The form of a key that has none in the table yet: anything a reader can take back, a few levels
 * deep at most (no feature keeps more), so that a value never stored by this app cannot make the
 * export fail.
 */
const MAX_DEPTH = 8;

function depthFits(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (depth >= MAX_DEPTH) return false;
  return Object.values(value).every((v) => depthFits(v, depth + 1));
}

const shallow: ValueForm = {
  check: (value, field) => (depthFits(value, 0) ? null : { kind: 'tooDeep', field, value }),
  clean: (value) => (depthFits(value, 0) ? value : undefined),
};

export function formOf(key: string): ValueForm {
  return Object.hasOwn(VALUE_FORMS, key) ? VALUE_FORMS[key]! : shallow;
}
