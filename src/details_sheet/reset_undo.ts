import type { SharedPreferences } from '../platform/preferences';
import { decodeNamedMap, encodeNamedMap } from '../named_values/named_map';
import { RESET_UNDO_KEY } from '../named_values/stored_keys';
import { decodeResetCount as decodeCount } from '../named_values/value_forms';

// A tasbih whose reset cannot be undone (never reset, or counted since) has no member in the map.
export { RESET_UNDO_KEY };

/** The count before the tasbih's latest reset while it can be restored, else null. */
export function readResetUndo(prefs: SharedPreferences, name: string): number | null {
  return decodeNamedMap(prefs.getString(RESET_UNDO_KEY), decodeCount).get(name) ?? null;
}

/**
 * Keeps the count a reset cleared, or (null) ends the offer. Writes nothing when it is already so,
 * so a tap whose tasbih has no offer costs no write.
 */
export function writeResetUndo(
  prefs: SharedPreferences,
  name: string,
  count: number | null,
): Promise<boolean> {
  const offers = decodeNamedMap(prefs.getString(RESET_UNDO_KEY), decodeCount);
  if ((offers.get(name) ?? null) === count) return Promise.resolve(true);
  if (count === null) offers.delete(name);
  else offers.set(name, count);
  // The last offer gone, the key goes too: what is stored is then as it was before any reset.
  if (offers.size === 0) return prefs.remove(RESET_UNDO_KEY);
  return prefs.setString(RESET_UNDO_KEY, encodeNamedMap(offers));
}
