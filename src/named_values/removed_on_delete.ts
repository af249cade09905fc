import type { SharedPreferences } from '../platform/preferences';
import { decodeObjectMembers, encodeObjectMembers } from './object_members';
import { removeRunSteps } from './session_run';
import { REMINDERS_KEY, RESET_UNDO_KEY, SESSION_RUN_KEY, SESSIONS_KEY } from './stored_keys';
import { removeSessionSteps } from './value_forms';

/**
 * The keys the table of stored facts marks `removedOnDelete`, named here so that the delete dialog
 * does not fetch the whole table (its test holds the two together).
 */
export const REMOVED_KEYS: readonly string[] = [RESET_UNDO_KEY, REMINDERS_KEY, SESSIONS_KEY];

/** The stored text without what belongs to the tasbih `name`; null when it holds nothing of it. */
function withoutTasbih(key: string, text: string, name: string): string | null {
  // The sessions' steps that count on it go; a session left with none stays.
  if (key === SESSIONS_KEY) return removeSessionSteps(text, name);
  const members = decodeObjectMembers(text);
  // A damaged value is left as it is: there is no member to remove from it.
  if (!members?.some(([member]) => member === name)) return null;
  return encodeObjectMembers(members.filter(([member]) => member !== name));
}

/**
 * Removes a deleted tasbih's part of each key in `REMOVED_KEYS` (others stay as stored), and its
 * steps from the session in progress.
 */
export async function removeDeletedMembers(prefs: SharedPreferences, name: string): Promise<void> {
  for (const key of REMOVED_KEYS) {
    const text = prefs.getString(key);
    const without = text === null ? null : withoutTasbih(key, text, name);
    if (without !== null) await prefs.setString(key, without);
  }
  // The session in progress loses the tasbih's steps; with none left it is over.
  const run = removeRunSteps(prefs.getString(SESSION_RUN_KEY), name);
  if (run === '') await prefs.remove(SESSION_RUN_KEY);
  else if (run !== null) await prefs.setString(SESSION_RUN_KEY, run);
}
