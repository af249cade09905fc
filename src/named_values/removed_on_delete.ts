import type { SharedPreferences } from '../platform/preferences';
import { decodeObjectMembers, encodeObjectMembers } from './object_members';
import { REMINDERS_KEY, RESET_UNDO_KEY } from './stored_keys';

/**
 * The keys the table of stored facts marks `removedOnDelete`, named here so that the delete dialog
 * does not fetch the whole table (its test holds the two together).
 */
export const REMOVED_KEYS: readonly string[] = [RESET_UNDO_KEY, REMINDERS_KEY];

/** Removes a deleted tasbih's member from each key in `REMOVED_KEYS`; others stay as stored. */
export async function removeDeletedMembers(prefs: SharedPreferences, name: string): Promise<void> {
  for (const key of REMOVED_KEYS) {
    const text = prefs.getString(key);
    const members = text === null ? null : decodeObjectMembers(text);
    // A damaged value is left as it is: there is no member to remove from it.
    if (!members?.some(([member]) => member === name)) continue;
    await prefs.setString(key, encodeObjectMembers(members.filter(([member]) => member !== name)));
  }
}
