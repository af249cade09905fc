import type { SharedPreferences } from '../platform/preferences';
import { REMOVED_ON_DELETE } from './stored_facts';
import { decodeObjectMembers, encodeObjectMembers } from './object_members';

/** Removes a deleted tasbih's member from each key marked `removedOnDelete`; others stay as stored. */
export async function removeDeletedMembers(prefs: SharedPreferences, name: string): Promise<void> {
  for (const key of REMOVED_ON_DELETE) {
    const text = prefs.getString(key);
    const members = text === null ? null : decodeObjectMembers(text);
    // A damaged value is left as it is: there is no member to remove from it.
    if (!members?.some(([member]) => member === name)) continue;
    await prefs.setString(key, encodeObjectMembers(members.filter(([member]) => member !== name)));
  }
}
