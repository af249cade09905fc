import type { SharedPreferences } from '../platform/preferences';
import { encodePreferenceValue, type PreferenceValue } from '../platform/preferences_codec';
import {
  effectiveCount,
  isEmptyBackup,
  serializeBackup,
  type BackupData,
  type TasbihEntry,
} from './backup_data';
import { KEPT_WHEN_DELETED } from '../named_values/stored_facts';
import { damagedKept } from '../session_history/session_days';
import {
  AUTOMATIC_BACKUP_KEY,
  BEFORE_UNDO_KEY,
  DAMAGED_SESSION_DAYS_KEY,
  MY_MAP_KEY,
  SESSION_DAYS_KEY,
  SESSIONS_KEY,
} from '../named_values/stored_keys';
import { collectBackup, isCarriedKey, readValue, storedForm } from './stored_form';

/** The data before the latest import, and the data an undo replaced (kept to undo the undo). */
export { AUTOMATIC_BACKUP_KEY, BEFORE_UNDO_KEY };

export type ImportMode = 'merge' | 'replace';

/** One write of an import: a value, or null to remove the key. */
export type ImportWrite = [key: string, value: PreferenceValue | null];

export interface ImportPreview {
  /** Tasbihs of the file that the phone does not have. */
  added: number;
  /** Tasbihs on both whose counts differ. */
  differing: number;
  /** Tasbihs on both with the same count. */
  same: number;
  /** Tasbihs on the phone that the file does not have (gone after Replace). */
  onlyHere: number;
  /** Tasbihs on both whose count in the file is larger: Merge takes it. */
  raised: number;
  /**
   * Names that look the same but are different texts (the same letters in another Unicode form,
   * such as "é" as one character or as "e" and an accent): each is its own tasbih.
   */
  lookAlike: string[];
}

export function previewImport(current: BackupData, file: BackupData): ImportPreview {
  const here = new Map(current.tasbihs.map((e) => [e.name, e]));
  const there = new Set(file.tasbihs.map((e) => e.name));
  const preview: ImportPreview = {
    added: 0,
    differing: 0,
    same: 0,
    onlyHere: 0,
    raised: 0,
    lookAlike: lookAlikeNames([...current.tasbihs, ...file.tasbihs].map((e) => e.name)),
  };
  for (const entry of file.tasbihs) {
    const mine = here.get(entry.name);
    if (!mine) preview.added++;
    else if (effectiveCount(mine) !== effectiveCount(entry)) preview.differing++;
    else preview.same++;
    if (mine && effectiveCount(entry) > effectiveCount(mine)) preview.raised++;
  }
  preview.onlyHere = current.tasbihs.filter((e) => !there.has(e.name)).length;
  return preview;
}

/** One name of each group of different names that read the same once in one Unicode form. */
export function lookAlikeNames(names: readonly string[]): string[] {
  const forms = new Map<string, Set<string>>();
  for (const name of names) {
    const form = name.normalize('NFC');
    const group = forms.get(form) ?? new Set<string>();
    group.add(name);
    forms.set(form, group);
  }
  return [...forms].filter(([, group]) => group.size > 1).map(([form]) => form);
}

function isDayCounts(value: unknown): value is Record<string, number> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)
  );
}

/**
 * Two values of one key: counts by day join, taking the larger per day (a day both sides hold
 * from before they parted is counted once), in day order; otherwise the phone's stays.
 */
function mergeValue(mine: unknown, theirs: unknown): unknown {
  if (!isDayCounts(mine) || !isDayCounts(theirs)) return mine;
  const joined = new Map(Object.entries(mine));
  for (const [day, n] of Object.entries(theirs)) joined.set(day, Math.max(joined.get(day) ?? 0, n));
  return Object.fromEntries([...joined].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** A removed tasbih's values, taken again by a tasbih of its name: days join, the rest is theirs. */
function joinedValues(
  left: ReadonlyMap<string, unknown> | undefined,
  theirs: ReadonlyMap<string, unknown>,
): Map<string, unknown> {
  const values = new Map([...(left ?? []), ...theirs]);
  for (const [key, value] of theirs) {
    if (left?.has(key) && isDayCounts(left.get(key)) && isDayCounts(value)) {
      values.set(key, mergeValue(left.get(key), value));
    }
  }
  return values;
}

/** What outlives a removed tasbih in the file, added to the phone's entry of that name. */
function joinKept(mine: TasbihEntry, theirs: TasbihEntry, order: Map<string, string[]>): void {
  for (const key of KEPT_WHEN_DELETED) {
    if (!theirs.values.has(key)) continue;
    const value = theirs.values.get(key);
    if (mine.values.has(key)) {
      mine.values.set(key, mergeValue(mine.values.get(key), value));
    } else {
      mine.values.set(key, value);
      appendMember(order, key, mine.name);
    }
  }
}

function copyEntry(e: TasbihEntry): TasbihEntry {
  return { name: e.name, count: e.count, settings: { ...e.settings }, values: new Map(e.values) };
}

function appendMember(order: Map<string, string[]>, key: string, name: string): void {
  const members = order.get(key);
  if (members && !members.includes(name)) members.push(name);
}

/**
 * The phone's data with the file's added: new tasbihs at the end in the file's order; for a tasbih
 * on both, the larger count and the phone's settings. The phone's language stays unless it has none.
 */
export function mergeBackups(current: BackupData, file: BackupData): BackupData {
  const tasbihs = current.tasbihs.map(copyEntry);
  const kept = current.kept.map(copyEntry);
  const memberOrder = new Map([...current.memberOrder].map(([k, v]) => [k, [...v]]));
  const byName = new Map(tasbihs.map((e) => [e.name, e]));
  for (const theirs of file.tasbihs) {
    const mine = byName.get(theirs.name);
    if (!mine) {
      const leftIndex = kept.findIndex((e) => e.name === theirs.name);
      const left = leftIndex >= 0 ? kept.splice(leftIndex, 1)[0] : undefined;
      const added: TasbihEntry = {
        name: theirs.name,
        count: theirs.count ?? left?.count ?? null,
        settings: { ...left?.settings, ...theirs.settings },
        values: joinedValues(left?.values, theirs.values),
      };
      tasbihs.push(added);
      byName.set(added.name, added);
      if (added.count !== null) appendMember(memberOrder, MY_MAP_KEY, added.name);
      for (const key of added.values.keys()) appendMember(memberOrder, key, added.name);
      continue;
    }
    const larger = Math.max(effectiveCount(mine), effectiveCount(theirs));
    if (larger !== effectiveCount(mine)) {
      if (mine.count === null) appendMember(memberOrder, MY_MAP_KEY, mine.name);
      mine.count = larger;
      mine.settings.counter = larger;
    }
    for (const [key, value] of theirs.values) {
      if (!mine.values.has(key)) appendMember(memberOrder, key, mine.name);
      mine.values.set(key, mine.values.has(key) ? mergeValue(mine.values.get(key), value) : value);
    }
  }
  // What is kept for a removed tasbih comes along where the phone keeps nothing under that name;
  // where it does, only its days join the phone's.
  for (const theirs of file.kept) {
    const mine = byName.get(theirs.name) ?? kept.find((e) => e.name === theirs.name);
    if (mine) joinKept(mine, theirs, memberOrder);
    else kept.push(copyEntry(theirs));
  }
  for (const [key, members] of file.memberOrder) {
    const order = memberOrder.get(key) ?? [];
    memberOrder.set(key, [...order, ...members.filter((name) => !order.includes(name))]);
  }
  return {
    created: current.created,
    language: current.language ?? file.language,
    tasbihs,
    kept,
    memberOrder,
    globals: mergeGlobals(current.globals, file.globals),
  };
}

/**
 * The phone's own settings stay; the file's fill in only what the phone has never set. The record
 * of completed sessions joins as a history does: per session, the larger count of each day. The
 * phone's sessions stay as they are; the file's of other names follow them, in its order.
 */
function mergeGlobals(
  mine: ReadonlyMap<string, unknown>,
  theirs: ReadonlyMap<string, unknown>,
): Map<string, unknown> {
  const globals = new Map([...theirs, ...mine]);
  const mySessions = mine.get(SESSION_DAYS_KEY) as Record<string, unknown> | undefined;
  const theirSessions = theirs.get(SESSION_DAYS_KEY) as Record<string, unknown> | undefined;
  if (mySessions && theirSessions) {
    const joined = new Map(Object.entries(mySessions));
    for (const [name, days] of Object.entries(theirSessions)) {
      joined.set(name, joined.has(name) ? mergeValue(joined.get(name), days) : days);
    }
    globals.set(SESSION_DAYS_KEY, Object.fromEntries(joined));
  }
  const myList = mine.get(SESSIONS_KEY) as { name: string }[] | undefined;
  const theirList = theirs.get(SESSIONS_KEY) as { name: string }[] | undefined;
  if (myList && theirList) {
    const names = new Set(myList.map((session) => session.name));
    globals.set(SESSIONS_KEY, [...myList, ...theirList.filter((s) => !names.has(s.name))]);
  }
  return globals;
}

export interface ImportPlan {
  before: BackupData;
  writes: ImportWrite[];
}

const encoded = (value: PreferenceValue | null) =>
  value === null ? null : encodePreferenceValue(value);

/** The copy of `data` kept under `key`; an empty phone keeps none, and drops an older one. */
function keptCopy(prefs: SharedPreferences, key: string, data: BackupData): ImportWrite[] {
  if (!isEmptyBackup(data)) return [[key, serializeBackup(data)]];
  return prefs.containsKey(key) ? [[key, null]] : [];
}

const dropped = (prefs: SharedPreferences, key: string): ImportWrite[] =>
  prefs.containsKey(key) ? [[key, null]] : [];

/** The writes that turn the stored data into `data`; Replace also removes what it does not hold. */
function writesFor(prefs: SharedPreferences, data: BackupData, mode: ImportMode): ImportWrite[] {
  const target = storedForm(data);
  const writes: ImportWrite[] = [];
  for (const [key, value] of target) {
    if (encoded(readValue(prefs, key)) !== encoded(value) || !prefs.containsKey(key)) {
      writes.push([key, value]);
    }
  }
  if (mode === 'replace') {
    for (const key of prefs.getKeys()) {
      if (isCarriedKey(key) && !target.has(key)) writes.push([key, null]);
    }
  }
  // A damaged record of sessions is never written over before it is kept aside.
  const kept = writes.some(([key]) => key === SESSION_DAYS_KEY) ? damagedKept(prefs) : null;
  return kept ? [[DAMAGED_SESSION_DAYS_KEY, kept], ...writes] : writes;
}

/**
 * Every write that turns the stored data into the import's result, the automatic backup of the data
 * before among them. Merge only adds and changes; Replace also removes what the file does not hold.
 * A new import starts afresh: the copy kept by an earlier undo goes.
 */
export function planImport(
  prefs: SharedPreferences,
  file: BackupData,
  mode: ImportMode,
  now: Date,
): ImportPlan {
  const before = collectBackup(prefs, now);
  const target = mode === 'merge' ? mergeBackups(before, file) : file;
  // Nothing to lose, nothing kept: an import onto an empty phone adds no key of its own.
  const writes = [
    ...keptCopy(prefs, AUTOMATIC_BACKUP_KEY, before),
    ...dropped(prefs, BEFORE_UNDO_KEY),
    ...writesFor(prefs, target, mode),
  ];
  return { before, writes };
}

/**
 * The writes that bring back the data kept before the latest import, drop that copy, and keep the
 * data as it is now, so that the undo can itself be undone.
 */
export function planUndo(prefs: SharedPreferences, before: BackupData, now: Date): ImportWrite[] {
  return [
    ...writesFor(prefs, before, 'replace'),
    ...keptCopy(prefs, BEFORE_UNDO_KEY, collectBackup(prefs, now)),
    ...dropped(prefs, AUTOMATIC_BACKUP_KEY),
  ];
}

/** The writes that bring back the data kept at the undo, keeping the data now for another undo. */
export function planRedo(prefs: SharedPreferences, undone: BackupData, now: Date): ImportWrite[] {
  return [
    ...writesFor(prefs, undone, 'replace'),
    ...keptCopy(prefs, AUTOMATIC_BACKUP_KEY, collectBackup(prefs, now)),
    ...dropped(prefs, BEFORE_UNDO_KEY),
  ];
}
