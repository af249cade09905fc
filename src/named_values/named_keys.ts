/** The target of each tasbih that has one (the details sheet). */
export const TARGETS_KEY = 'tasbih_targets';

/** What was counted per tasbih per day. */
export const HISTORY_KEY = 'korvani_history';

/** The count a tasbih had before its latest reset, while it can still be restored. */
export const RESET_UNDO_KEY = 'korvani_reset_undo';

/**
 * Every global key that holds a map from tasbih name to a feature's value. Renaming, deleting and
 * backing up a tasbih walk this table, so a feature that keeps a value per tasbih adds its key here.
 */
export const NAMED_MAP_KEYS: readonly string[] = [TARGETS_KEY, HISTORY_KEY, RESET_UNDO_KEY];

/**
 * Keys whose member outlives its tasbih: deleting a tasbih leaves it in place, so a tasbih added
 * again under the same name continues it. It goes only when the user clears it.
 */
export const KEPT_WHEN_DELETED: readonly string[] = [HISTORY_KEY];

/** The keys whose member goes with a deleted tasbih. */
export function keysClearedOnDelete(): string[] {
  return NAMED_MAP_KEYS.filter((key) => !KEPT_WHEN_DELETED.includes(key));
}

/**
 * Keys whose member is removed when its tasbih is deleted: what they hold means something only for
 * the tasbih as it was (a reset that can be undone). The other keys' members stay where they are.
 */
export const REMOVED_ON_DELETE: readonly string[] = [RESET_UNDO_KEY];
