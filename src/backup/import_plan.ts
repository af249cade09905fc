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
import { AUTOMATIC_BACKUP_KEY, MY_MAP_KEY } from '../named_values/stored_keys';
import { collectBackup, isCarriedKey, readValue, storedForm } from './stored_form';

/** The data before the latest import, kept so that the import can be undone. */
export { AUTOMATIC_BACKUP_KEY };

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
}

export function previewImport(current: BackupData, file: BackupData): ImportPreview {
  const here = new Map(current.tasbihs.map((e) => [e.name, e]));
  const there = new Set(file.tasbihs.map((e) => e.name));
  const preview: ImportPreview = { added: 0, differing: 0, same: 0, onlyHere: 0 };
  for (const entry of file.tasbihs) {
    const mine = here.get(entry.name);
    if (!mine) preview.added++;
    else if (effectiveCount(mine) !== effectiveCount(entry)) preview.differing++;
    else preview.same++;
  }
  preview.onlyHere = current.tasbihs.filter((e) => !there.has(e.name)).length;
  return preview;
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
    // The phone's own settings stay; the file's fill in only what the phone has never set.
    globals: new Map([...file.globals, ...current.globals]),
  };
}

export interface ImportPlan {
  before: BackupData;
  writes: ImportWrite[];
}

const encoded = (value: PreferenceValue | null) =>
  value === null ? null : encodePreferenceValue(value);

/**
 * Every write that turns the stored data into the import's result, the automatic backup of the data
 * before among them. Merge only adds and changes; Replace also removes what the file does not hold.
 */
export function planImport(
  prefs: SharedPreferences,
  file: BackupData,
  mode: ImportMode,
  now: Date,
): ImportPlan {
  const before = collectBackup(prefs, now);
  const target = storedForm(mode === 'merge' ? mergeBackups(before, file) : file);
  const writes: ImportWrite[] = [];
  // Nothing to lose, nothing kept: an import onto an empty phone adds no key of its own.
  if (!isEmptyBackup(before)) writes.push([AUTOMATIC_BACKUP_KEY, serializeBackup(before)]);
  else if (prefs.containsKey(AUTOMATIC_BACKUP_KEY)) writes.push([AUTOMATIC_BACKUP_KEY, null]);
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
  return { before, writes };
}

/** The writes that bring back the data kept before the latest import, and drop that copy. */
export function planUndo(prefs: SharedPreferences, before: BackupData, now: Date): ImportWrite[] {
  const { writes } = planImport(prefs, before, 'replace', now);
  return [...writes.filter(([key]) => key !== AUTOMATIC_BACKUP_KEY), [AUTOMATIC_BACKUP_KEY, null]];
}
