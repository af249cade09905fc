import type { inputprovider } from '../Tasbih Manage System/change_notify';
import { encodeMyMap } from '../Tasbih Manage System/my_map_codec';
import { decodeObjectMembers } from '../named_values/object_members';
import { renameHistoryMember } from '../history/history_rename';
import { STORED_FACTS } from '../named_values/stored_facts';
import {
  HISTORY_KEY,
  MY_MAP_KEY,
  RENAME_KEY,
  SESSION_RUN_KEY,
  STORED_LIST_KEY,
} from '../named_values/stored_keys';
import { renameRunSteps } from '../named_values/session_run';
import {
  readSettingAt,
  TASBIH_SETTINGS,
  writeSettingAt,
  type SettingValue,
} from '../named_values/tasbih_settings';
import { encodeNamedMap, renameNamedMember } from '../named_values/named_map';
import { renameSessionSteps } from '../named_values/value_forms';
import { debugPrint } from '../platform/log';
import type { SharedPreferences } from '../platform/preferences';

/** The named maps whose member goes with the tasbih to its new name (the list is written apart). */
const MOVED = STORED_FACTS.filter((f) => f.movedByRename && f.form === 'named map');
const MOVED_KEYS = MOVED.map((f) => f.key);
const MOVED_WITHOUT_MY_MAP = MOVED_KEYS.filter((key) => key !== MY_MAP_KEY);
const KEPT = new Set(MOVED.filter((f) => f.keptWhenDeleted).map((f) => f.key));
/** The lists whose items name tasbihs: the sessions, whose steps follow the tasbih. */
const MOVED_LISTS = STORED_FACTS.filter((f) => f.movedByRename && f.form === 'json list').map(
  (f) => f.key,
);

/**
 * What a rename under way has to know to be finished or undone after a kill: the two names and
 * what the new name's settings keys held before (a deleted tasbih's settings stay stored).
 */
interface PendingRename {
  from: string;
  to: string;
  before: Record<string, unknown> | null;
  /** Maps in which only the new name has a member: a deleted tasbih's, dropped by the rename. */
  drop: string[];
}

function readPending(text: string | null): PendingRename | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingRename> | null;
    if (typeof value?.from !== 'string' || typeof value.to !== 'string') return null;
    // Without it, what the new name's keys held is not known: undoing then leaves them as they are.
    const before =
      typeof value.before === 'object' && value.before !== null && !Array.isArray(value.before)
        ? value.before
        : null;
    const drop = Array.isArray(value.drop) ? value.drop.filter((k) => typeof k === 'string') : [];
    return { from: value.from, to: value.to, before, drop };
  } catch {
    return null;
  }
}

/**
 * Renames a tasbih in memory and in storage so that a kill at any point leaves one of the two
 * complete: the new name's keys are written first, then the list (from then on the new name is
 * the tasbih), then the collection map and every named map, and only then the old keys go. A
 * marker stored for the whole rename lets the next start finish or undo it.
 */
export async function renameTasbih(
  prefs: SharedPreferences,
  store: inputprovider,
  from: string,
  to: string,
): Promise<void> {
  const index = store.tasbihList.indexOf(from);
  if (index < 0 || from === to || store.tasbihList.includes(to)) return;
  const before: Record<string, SettingValue | null> = {};
  for (const setting of TASBIH_SETTINGS)
    before[setting.suffix] = readSettingAt(prefs, setting, to + setting.suffix);
  // What outlives a deleted tasbih is continued by a tasbih that takes its name, as when one is
  // added under that name again.
  const drop = MOVED_KEYS.filter((key) => {
    if (KEPT.has(key)) return false;
    const names = memberNames(prefs.getString(key));
    return names.includes(to) && !names.includes(from);
  });
  await prefs.setString(RENAME_KEY, JSON.stringify({ from, to, before, drop }));

  for (const setting of TASBIH_SETTINGS) {
    const value = readSettingAt(prefs, setting, from + setting.suffix);
    await writeSettingAt(prefs, setting, to + setting.suffix, value);
  }

  store.tasbihList[index] = to;
  await prefs.setStringList(STORED_LIST_KEY, store.tasbihList);

  if (store.myMap.has(from)) {
    store.myMap = renamedMap(store.myMap, from, to);
    await prefs.setString(MY_MAP_KEY, encodeMyMap(store.myMap));
  }
  store.notifyListeners();
  await finish(prefs, from, to, drop, false);
  debugPrint('Tasbih renamed: ' + from + ' -> ' + to);
}

function renamedMap<T>(map: ReadonlyMap<string, T>, from: string, to: string): Map<string, T> {
  const renamed = new Map<string, T>();
  for (const [name, value] of map) {
    if (name !== to) renamed.set(name === from ? to : name, value);
  }
  return renamed;
}

/** The stored map without the member `name`; null when it has none (or is not a map). */
function memberNames(text: string | null): string[] {
  return (text === null ? null : decodeObjectMembers(text))?.map(([name]) => name) ?? [];
}

function withoutMember(text: string | null, name: string): string | null {
  const members = text === null ? null : decodeObjectMembers(text);
  if (!members?.some(([member]) => member === name)) return null;
  return encodeNamedMap(new Map(members.filter(([member]) => member !== name)));
}

/**
 * The steps after the list: the stored collection map, the named maps, the sessions' steps, the
 * old keys, the marker. Each finds nothing left to do once done, so a start after a kill can run
 * them all again.
 */
async function finish(
  prefs: SharedPreferences,
  from: string,
  to: string,
  drop: readonly string[],
  withMyMap: boolean,
): Promise<void> {
  for (const key of withMyMap ? MOVED_KEYS : MOVED_WITHOUT_MY_MAP) {
    const text = prefs.getString(key);
    // What a deleted tasbih of the new name left is not the renamed tasbih's; but what it counted
    // stays counted, added to the renamed tasbih's days.
    const renamed =
      key === HISTORY_KEY
        ? renameHistoryMember(text, from, to)
        : (renameNamedMember(text, from, to) ??
          (drop.includes(key) ? withoutMember(text, to) : null));
    if (renamed !== null) await prefs.setString(key, renamed);
  }
  for (const key of MOVED_LISTS) {
    const renamed = renameSessionSteps(prefs.getString(key), from, to);
    if (renamed !== null) await prefs.setString(key, renamed);
  }
  // The session in progress goes on with the tasbih under its new name.
  const run = renameRunSteps(prefs.getString(SESSION_RUN_KEY), from, to);
  if (run !== null) await prefs.setString(SESSION_RUN_KEY, run);
  for (const setting of TASBIH_SETTINGS) await prefs.remove(from + setting.suffix);
  await prefs.remove(RENAME_KEY);
}

/**
 * Run at start, before the collection is read: a rename that was cut off is finished when the
 * stored list already names the new tasbih, and undone otherwise. The writes change the loaded
 * values at once; they reach storage in order.
 */
export async function settlePendingRename(prefs: SharedPreferences): Promise<void> {
  const pending = readPending(prefs.getString(RENAME_KEY));
  if (!pending) {
    await prefs.remove(RENAME_KEY);
    return;
  }
  const { from, to, before, drop } = pending;
  const list = prefs.getTextsOfList(STORED_LIST_KEY) ?? [];
  if (list.includes(to) && !list.includes(from)) {
    debugPrint('Finishing the rename of ' + from + ' to ' + to);
    await finish(prefs, from, to, drop, true);
    return;
  }
  debugPrint('Undoing the rename of ' + from + ' to ' + to);
  for (const setting of TASBIH_SETTINGS) {
    // A key the marker does not speak of is left as it is: only a value of null says it was absent.
    if (before === null || !Object.hasOwn(before, setting.suffix)) continue;
    await writeSettingAt(prefs, setting, to + setting.suffix, before[setting.suffix]);
  }
  await prefs.remove(RENAME_KEY);
}
