/** The target of each tasbih that has one (the details sheet). */
export const TARGETS_KEY = 'tasbih_targets';

/**
 * Every global key that holds a map from tasbih name to a feature's value. Renaming, deleting and
 * backing up a tasbih walk this table, so a feature that keeps a value per tasbih adds its key here.
 */
export const NAMED_MAP_KEYS: readonly string[] = [TARGETS_KEY];
