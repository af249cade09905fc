import { LANGUAGE_KEY as LANGUAGE_MEMBERS } from '../platform/language_key';
import type { PreferenceValue } from '../platform/preferences_codec';
import { locales } from '../localization/locales';
import { decodeNamedMap, encodeNamedMap, inObjectOrder } from './named_map';
import {
  AUTOMATIC_BACKUP_KEY,
  BACKUP_FILE_KEY,
  DAMAGED_HISTORY_KEY,
  BEFORE_UNDO_KEY,
  DAMAGED_SESSION_DAYS_KEY,
  HISTORY_KEY,
  LANGUAGE_KEY,
  RESET_UNDO_KEY,
  SESSIONS_KEY,
  LANGUAGE_OFFER_KEY,
  MY_MAP_KEY,
  PENDING_DAYS_KEY,
  PENDING_IMPORT_KEY,
  REMINDERS_KEY,
  RENAME_KEY,
  SESSION_RUN_KEY,
  SESSION_DAYS_KEY,
  SETTINGS_KEY,
  STORED_LIST_KEY,
  TARGETS_KEY,
} from './stored_keys';
import { TASBIH_SETTINGS, type TasbihSetting } from './tasbih_settings';
import { isCount } from './count';
import { decodeRun, encodeRun, type StoredRun } from './session_run';
import {
  decodeDays,
  decodeReminder,
  decodeResetCount,
  decodeSessionList,
  decodeTarget,
  encodeSessions,
  type DayCounts,
  type Reminder,
  type Session,
} from './value_forms';

/*
 * Every global key the app stores, with what it holds and who writes it. Backup, rename, delete, the
 * history and the details sheet read this table rather than keeping lists of their own, and a
 * browser test checks it against the keys the app actually writes: a feature that stores a new key
 * adds its row here. The keys made of a tasbih's name and a suffix are the table of
 * tasbih_settings.json.
 */

export interface ValueForm<T> {
  /** The value, or undefined when what is stored is not well-formed. */
  decode(stored: unknown): T | undefined;
  encode(value: T): unknown;
}

export interface StoredFact<T = unknown> {
  readonly key: string;
  /** The folder whose code writes it. */
  readonly owner: string;
  /**
   * `named map`: a JSON object text from tasbih name to `member`, in the collection's order;
   * `object`: a JSON object text; `list`: a list of texts; `json list`: a JSON list text whose
   * items name tasbihs (the sessions' steps); `text`: any text.
   */
  readonly form: 'named map' | 'object' | 'list' | 'json list' | 'text';
  /** The whole stored value: what it reads as, and what it is written as. */
  readonly value: ValueForm<T>;
  /** What a missing or damaged value reads as. */
  readonly fallback: T;
  /** A named map's member: one tasbih's value. */
  readonly member?: ValueForm<unknown>;
  /** A backup file carries it. */
  readonly backup: boolean;
  /**
   * Its member outlives a deleted tasbih: a tasbih that takes the name later (added again, renamed
   * onto it, imported) continues it. Deleting removes only the collection's own members.
   */
  readonly keptWhenDeleted: boolean;
  /**
   * Its member goes with a deleted tasbih: it means something only for the tasbih as it was (a
   * reset that can be undone). The delete dialog removes it; of a `json list`, the items that
   * name the tasbih (a session's steps).
   */
  readonly removedOnDelete: boolean;
  /** A rename moves the tasbih's member to the new name; of a `json list`, its items' name. */
  readonly movedByRename: boolean;
}

const decodeTexts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function namedMap<M>(member: ValueForm<M>): ValueForm<Map<string, M>> {
  return {
    decode: (stored) =>
      typeof stored === 'string' ? decodeNamedMap(stored, member.decode) : undefined,
    encode: (map) => encodeNamedMap(map, member.encode),
  };
}

/** A JSON object kept as text; its members are the owner's to decode. */
const jsonObject: ValueForm<Record<string, unknown>> = {
  decode(stored) {
    if (typeof stored !== 'string') return undefined;
    try {
      const value: unknown = JSON.parse(stored);
      return isJsonObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  },
  encode: (value) => JSON.stringify(value),
};

const text: ValueForm<string> = {
  decode: (stored) => (typeof stored === 'string' ? stored : undefined),
  encode: (value) => value,
};

const count: ValueForm<number> = {
  decode: (value) => (isCount(value) ? value : undefined),
  encode: (value) => value,
};

const target: ValueForm<number> = { decode: decodeTarget, encode: (value) => value };

const reminder: ValueForm<Reminder> = {
  decode: decodeReminder,
  encode: ({ times, days, onlyBelow }) => ({ times, days, onlyBelow }),
};

const resetCount: ValueForm<number> = { decode: decodeResetCount, encode: (value) => value };

const days: ValueForm<DayCounts> = {
  decode: decodeDays,
  encode: (value) => Object.fromEntries([...value].sort(([a], [b]) => (a < b ? -1 : 1))),
};

/** The sessions a JSON list text holds; undefined when it is no list. */
const sessions: ValueForm<Session[]> = {
  decode(stored) {
    if (typeof stored !== 'string') return undefined;
    try {
      return decodeSessionList(JSON.parse(stored));
    } catch {
      return undefined;
    }
  },
  encode: (list) => encodeSessions(list),
};

/**
 * Per guided session, its days. Keyed by session name, not tasbih name, so it is one whole-app value
 * (a backup's `globals`), which is carried as a plain JSON object: its members are stored in that
 * object's order, the order the file gives back.
 */
const sessionDays: ValueForm<Map<string, DayCounts>> = {
  decode: namedMap(days).decode,
  encode: (map) => encodeNamedMap(inObjectOrder(map), days.encode),
};

/** The languages the app has texts for. */
export const LANGUAGE_CODES: readonly string[] = locales.map((entry) => entry.languageCode);

/** The remembered language's code, when it is one the app has texts for. */
const language: ValueForm<string> = {
  decode(stored) {
    const code = jsonObject.decode(stored)?.[LANGUAGE_MEMBERS.language];
    return typeof code === 'string' && LANGUAGE_CODES.includes(code) ? code : undefined;
  },
  encode: (code) =>
    JSON.stringify({
      [LANGUAGE_MEMBERS.language]: code,
      [LANGUAGE_MEMBERS.country]: null,
      [LANGUAGE_MEMBERS.script]: null,
    }),
};

/** How the offer of the device's language was answered. */
export type OfferAnswer = 'accepted' | 'declined';
const offerAnswer: ValueForm<OfferAnswer> = {
  decode(stored) {
    const answer = jsonObject.decode(stored)?.answer;
    return answer === 'accepted' || answer === 'declined' ? answer : undefined;
  },
  encode: (answer) => JSON.stringify({ answer }),
};

const flags = {
  backup: false,
  keptWhenDeleted: false,
  removedOnDelete: false,
  movedByRename: false,
};

/** The session in progress; anything not well-formed in every part reads as none. */
const sessionRun: ValueForm<StoredRun> = {
  decode: (stored) => (typeof stored === 'string' ? (decodeRun(stored) ?? undefined) : undefined),
  encode: encodeRun,
};

const fact = <T>(row: StoredFact<T>): StoredFact => row as StoredFact;

export const STORED_FACTS: readonly StoredFact[] = [
  fact({
    key: STORED_LIST_KEY,
    owner: 'src/Tasbih Manage System/',
    form: 'list',
    value: { decode: decodeTexts, encode: (names) => names },
    fallback: [],
    ...flags,
    backup: true,
    movedByRename: true,
  }),
  fact({
    key: MY_MAP_KEY,
    owner: 'src/Tasbih Manage System/',
    form: 'named map',
    value: namedMap(count),
    member: count,
    fallback: new Map(),
    ...flags,
    backup: true,
    movedByRename: true,
  }),
  fact({
    key: LANGUAGE_KEY,
    owner: 'src/platform/localization.tsx',
    form: 'object',
    value: language,
    fallback: null,
    ...flags,
    backup: true,
  }),
  fact({
    key: LANGUAGE_OFFER_KEY,
    owner: 'src/language_offer/',
    form: 'object',
    value: offerAnswer,
    // Not answered: the offer is made.
    fallback: null,
    ...flags,
    backup: true,
  }),
  fact({
    key: SETTINGS_KEY,
    owner: 'src/settings/',
    form: 'object',
    // Each member is decoded by the settings' own table (src/settings/app_settings.ts).
    value: jsonObject,
    fallback: {},
    ...flags,
    backup: true,
  }),
  fact({
    key: TARGETS_KEY,
    owner: 'src/details_sheet/',
    form: 'named map',
    value: namedMap(target),
    member: target,
    fallback: new Map(),
    ...flags,
    backup: true,
    movedByRename: true,
  }),
  fact({
    key: HISTORY_KEY,
    owner: 'src/history/',
    form: 'named map',
    value: namedMap(days),
    member: days,
    fallback: new Map(),
    backup: true,
    keptWhenDeleted: true,
    removedOnDelete: false,
    movedByRename: true,
  }),
  fact({
    key: RESET_UNDO_KEY,
    owner: 'src/details_sheet/',
    form: 'named map',
    value: namedMap(resetCount),
    member: resetCount,
    fallback: new Map(),
    ...flags,
    backup: true,
    removedOnDelete: true,
    movedByRename: true,
  }),
  fact({
    key: REMINDERS_KEY,
    owner: 'src/reminders/',
    form: 'named map',
    value: namedMap(reminder),
    member: reminder,
    fallback: new Map(),
    ...flags,
    backup: true,
    // A tasbih added later under the name does not inherit reminders it never asked for.
    removedOnDelete: true,
    movedByRename: true,
  }),
  fact({
    key: SESSIONS_KEY,
    owner: 'src/sessions/',
    form: 'json list',
    value: sessions,
    fallback: [],
    ...flags,
    backup: true,
    // A delete removes the steps of the tasbih; a session left with none is kept.
    removedOnDelete: true,
    movedByRename: true,
  }),
  fact({
    // Only between a tap and the next write of the history; its members are that history's days.
    key: PENDING_DAYS_KEY,
    owner: 'src/history/',
    form: 'object',
    value: jsonObject,
    fallback: null,
    ...flags,
  }),
  fact({
    key: DAMAGED_HISTORY_KEY,
    owner: 'src/history/',
    form: 'list',
    value: { decode: decodeTexts, encode: (texts) => texts },
    fallback: [],
    ...flags,
  }),
  fact({
    key: RENAME_KEY,
    owner: 'src/details_sheet/',
    form: 'object',
    value: jsonObject,
    fallback: null,
    ...flags,
  }),
  fact({
    // Its steps name tasbihs: a rename moves them and a delete takes them out (src/named_values/
    // session_run.ts), so it is no named map and none of the map flags applies.
    key: SESSION_RUN_KEY,
    owner: 'src/sessions/run/',
    form: 'object',
    value: sessionRun,
    fallback: null,
    ...flags,
    backup: true,
  }),
  fact({
    key: AUTOMATIC_BACKUP_KEY,
    owner: 'src/backup/',
    form: 'text',
    value: text,
    fallback: null,
    ...flags,
  }),
  fact({
    key: BEFORE_UNDO_KEY,
    owner: 'src/backup/',
    form: 'text',
    value: text,
    fallback: null,
    ...flags,
  }),
  fact({
    key: BACKUP_FILE_KEY,
    owner: 'src/backup/',
    form: 'object',
    value: jsonObject,
    fallback: null,
    ...flags,
  }),
  fact({
    key: PENDING_IMPORT_KEY,
    owner: 'src/backup/',
    form: 'text',
    value: text,
    fallback: null,
    ...flags,
  }),
  fact({
    key: SESSION_DAYS_KEY,
    owner: 'src/session_history/',
    form: 'object',
    value: sessionDays,
    fallback: new Map(),
    ...flags,
    backup: true,
  }),
  fact({
    key: DAMAGED_SESSION_DAYS_KEY,
    owner: 'src/session_history/',
    form: 'list',
    value: { decode: decodeTexts, encode: (texts) => texts },
    fallback: [],
    ...flags,
  }),
];

const byKey = new Map(STORED_FACTS.map((row) => [row.key, row]));

export function storedFact(key: string): StoredFact | undefined {
  return byKey.get(key);
}

/** What the key holds, read by its form; its fallback when it is missing or damaged. */
export function readFact<T>(key: string, stored: PreferenceValue | null): T {
  const row = byKey.get(key)!;
  return ((stored === null ? undefined : row.value.decode(stored)) ?? row.fallback) as T;
}

/** Every global key that holds a map from tasbih name to a value, the collection's counts aside. */
export const NAMED_MAP_KEYS: readonly string[] = STORED_FACTS.filter(
  (row) => row.form === 'named map' && row.key !== MY_MAP_KEY,
).map((row) => row.key);

/** The keys whose member goes with a deleted tasbih (see `removedOnDelete`). */
export const REMOVED_ON_DELETE: readonly string[] = STORED_FACTS.filter(
  (row) => row.removedOnDelete,
).map((row) => row.key);

/** The keys whose member outlives its tasbih (see `keptWhenDeleted`). */
export const KEPT_WHEN_DELETED: readonly string[] = STORED_FACTS.filter(
  (row) => row.keptWhenDeleted,
).map((row) => row.key);

/** The global keys holding one JSON object that a backup carries whole (the app's settings). */
export const BACKUP_OBJECT_KEYS: readonly string[] = STORED_FACTS.filter(
  (row) => row.backup && row.form === 'object' && row.key !== LANGUAGE_KEY,
).map((row) => row.key);

/** The global keys holding one JSON list that a backup carries whole (the sessions). */
export const BACKUP_LIST_KEYS: readonly string[] = STORED_FACTS.filter(
  (row) => row.backup && row.form === 'json list',
).map((row) => row.key);

/** The per-tasbih setting whose key this is, and the tasbih's name; null for a global key. */
export function settingOfKey(key: string): { setting: TasbihSetting; name: string } | null {
  for (const setting of TASBIH_SETTINGS) {
    if (key.endsWith(setting.suffix)) {
      return { setting, name: key.slice(0, -setting.suffix.length) };
    }
  }
  return null;
}
