import type { SharedPreferences } from '../platform/preferences';
import { decodeObjectMembers, encodeObjectMembers } from './object_members';
import { removeRunSteps } from './session_run';
import { REMINDERS_KEY, RESET_UNDO_KEY, SESSION_RUN_KEY } from './stored_keys';

/**
 * The keys the table of stored facts marks `removedOnDelete`, named here so that the delete dialog
 * does not fetch the whole table (its test holds the two together).
 */
export const REMOVED_KEYS: readonly string[] = [RESET_UNDO_KEY, REMINDERS_KEY];

/**
 * Removes a deleted tasbih's member from each key in `REMOVED_KEYS` (others stay as stored), and its
 * steps from the session in progress.
 */
export async function removeDeletedMembers(prefs: SharedPreferences, name: string): Promise<void> {
  for (const key of REMOVED_KEYS) {
    const text = prefs.getString(key);
    const members = text === null ? null : decodeObjectMembers(text);
    // A damaged value is left as it is: there is no member to remove from it.
    if (!members?.some(([member]) => member === name)) continue;
    await prefs.setString(key, encodeObjectMembers(members.filter(([member]) => member !== name)));
  }
  // The session in progress loses the tasbih's steps; with none left it is over.
  const run = removeRunSteps(prefs.getString(SESSION_RUN_KEY), name);
  if (run === '') await prefs.remove(SESSION_RUN_KEY);
  else if (run !== null) await prefs.setString(SESSION_RUN_KEY, run);
}
