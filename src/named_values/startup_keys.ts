/*
 * The global keys that start-up code reads: only their names, apart from the other keys' names
 * (stored_keys.ts) and from the table of what each holds (stored_facts.ts), so that start-up loads
 * none of those.
 */

/** The tasbih names in their order. */
export const STORED_LIST_KEY = 'storedlist';
/** Each tasbih's latest count, in the collection's order. */
export const MY_MAP_KEY = 'myMap';
/** Stored only while a rename is under way; the home screen settles it at start. */
export const RENAME_KEY = 'tasbih_rename_pending';
/** An import's writes, stored only while they are written; finished at start-up. */
export const PENDING_IMPORT_KEY = 'korvani_import_under_way';
/** The days counted since the history was last written; folded into the history at start-up. */
export const PENDING_DAYS_KEY = 'korvani_history_pending';
/** The global switches; start-up reads the theme among them. */
export const SETTINGS_KEY = 'appSettings';
/** The session in progress; the home screen offers to continue it when it is stored. */
export const SESSION_RUN_KEY = 'korvani_session_run';
