import { dayOf, isDayKey, type DayKey } from '../history/days';
import { addToDay, decodeDays, type DayCounts } from '../history/history_codec';
import { decodeNamedMap } from '../named_values/named_map';
import { storedFact } from '../named_values/stored_facts';
import { decodeObjectMembers } from '../named_values/object_members';
import { isCount } from '../named_values/count';
import { DAMAGED_SESSION_DAYS_KEY, SESSION_DAYS_KEY } from '../named_values/stored_keys';
import { debugPrint } from '../platform/log';
import { loadedPreferences, SharedPreferences } from '../platform/preferences';

/** Stored under SESSION_DAYS_KEY: session name -> local day -> completions on it. */
export { SESSION_DAYS_KEY, DAMAGED_SESSION_DAYS_KEY };

export type SessionDays = Map<string, DayCounts>;

/** Well-formed sessions in their stored order; damaged text or members read as none. */
export function decodeSessionDays(text: string | null): SessionDays {
  return decodeNamedMap(text, decodeDays);
}

export function encodeSessionDays(map: ReadonlyMap<string, DayCounts>): string {
  return storedFact(SESSION_DAYS_KEY)!.value.encode(map) as string;
}

/**
 * True when rewriting `text` would lose something of it: not a JSON object, a name given twice, a
 * member that is not an object of days, or a day that is not a real date holding a count above 0.
 */
export function isDamagedSessionDays(text: string): boolean {
  const members = decodeObjectMembers(text);
  if (!members) return true;
  const names = new Set<string>();
  for (const [name, value] of members) {
    if (names.has(name)) return true;
    names.add(name);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return true;
    for (const [day, count] of Object.entries(value as Record<string, unknown>)) {
      if (!isDayKey(day) || !isCount(count) || count === 0) return true;
    }
  }
  return false;
}

/*
 * Completions are rare (one per session run) and the value is small, so each one rewrites the
 * whole value at once, with no holding back as the history does for taps: the write is in the
 * store's memory when the call returns and in the journal a frame later, as a count is. Called in
 * the task of the tap that finished the session, it shares that tap's journal transaction, so a
 * kill keeps both or neither.
 */

let queue: Promise<void> = Promise.resolve();
let waiting = 0;

/** Runs `change` on the loaded store, after every change asked for before it. */
function update(change: (prefs: SharedPreferences) => void): void {
  const prefs = loadedPreferences();
  // In the caller's task when the store is loaded (it is, on every screen that runs a session).
  if (prefs && waiting === 0) {
    change(prefs);
    return;
  }
  waiting++;
  queue = queue
    .then(async () => change(await SharedPreferences.getInstance()))
    .catch((error: unknown) => debugPrint('Session days: not written: ' + String(error)))
    .finally(() => void waiting--);
}

/** Resolves once every change asked for so far is in the store's memory. */
export function sessionDaysWritten(): Promise<void> {
  return queue;
}

/**
 * The list of damaged texts with the stored one added, when what is stored now is damaged and not
 * kept yet; null when there is nothing to keep. Whatever else stands under the list's key is kept
 * as its first item. Written before any write over the days (a completion, a rename, an import).
 */
export function damagedKept(prefs: SharedPreferences): string[] | null {
  const text = prefs.getString(SESSION_DAYS_KEY);
  const damaged =
    prefs.damagedText(SESSION_DAYS_KEY) ??
    (text !== null && isDamagedSessionDays(text) ? text : null);
  if (damaged === null) return null;
  const stored = prefs.getStringList(DAMAGED_SESSION_DAYS_KEY);
  const other =
    stored === null
      ? (prefs.damagedText(DAMAGED_SESSION_DAYS_KEY) ?? prefs.textOf(DAMAGED_SESSION_DAYS_KEY))
      : null;
  const list = stored ?? (other !== null ? [other] : []);
  return list.includes(damaged) ? null : [...list, damaged];
}

/** Changes the stored days; a damaged text is first kept aside, whole. */
function changeDays(prefs: SharedPreferences, change: (days: SessionDays) => boolean): void {
  const text = prefs.getString(SESSION_DAYS_KEY);
  const map = decodeSessionDays(text);
  if (!change(map)) return;
  const kept = damagedKept(prefs);
  if (kept) {
    debugPrint(`Session days: the damaged value is kept under ${DAMAGED_SESSION_DAYS_KEY}`);
    void prefs.setStringList(DAMAGED_SESSION_DAYS_KEY, kept);
  }
  const written = encodeSessionDays(map);
  if (written !== text) {
    prefs.setString(SESSION_DAYS_KEY, written).then(
      (ok) => ok || debugPrint('Session days: the write was refused; it is tried again later'),
      () => undefined,
    );
  }
}

/** One completion of the session, on the local day of `at`. */
export function recordSessionCompleted(sessionName: string, at: Date = new Date()): void {
  const day = dayOf(at.getTime());
  update((prefs) =>
    changeDays(prefs, (map) => {
      const days = map.get(sessionName) ?? new Map<DayKey, number>();
      addToDay(days, day, 1);
      map.set(sessionName, days);
      return true;
    }),
  );
}

/**
 * The days of `from` move to `to`, in `from`'s place; days `to` already had (a deleted session of
 * that name) are added to them. Nothing happens when `from` has none, so a second run after a kill
 * changes nothing.
 */
export function renameSessionDays(from: string, to: string): void {
  if (from === to) return;
  update((prefs) =>
    changeDays(prefs, (map) => {
      const moved = map.get(from);
      if (!moved) return false;
      const left = map.get(to);
      const days = new Map(moved);
      for (const [day, count] of left ?? []) addToDay(days, day, count);
      const renamed = [...map].flatMap(([name, value]): [string, DayCounts][] =>
        name === to ? [] : [[name === from ? to : name, name === from ? days : value]],
      );
      map.clear();
      for (const [name, value] of renamed) map.set(name, value);
      return true;
    }),
  );
}

/** Every session's completions per day, including those just recorded. */
export async function readSessionDays(): Promise<SessionDays> {
  await queue;
  const prefs = await SharedPreferences.getInstance();
  return decodeSessionDays(prefs.getString(SESSION_DAYS_KEY));
}
