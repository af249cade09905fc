import { LANGUAGE_KEY as LANGUAGE } from '../platform/language_key';

/* The names of every global key; what each holds is in stored_facts.ts. */

export {
  MY_MAP_KEY,
  PENDING_DAYS_KEY,
  PENDING_IMPORT_KEY,
  RENAME_KEY,
  SESSION_RUN_KEY,
  SETTINGS_KEY,
  STORED_LIST_KEY,
} from './startup_keys';
/** The chosen language (kept by the localization service, which sits below this folder). */
export const LANGUAGE_KEY = LANGUAGE.key;
/** The target of each tasbih that has one. */
export const TARGETS_KEY = 'tasbih_targets';
/** What was counted per tasbih per day. */
export const HISTORY_KEY = 'korvani_history';
/** The count a tasbih had before its latest reset, while it can still be restored. */
export const RESET_UNDO_KEY = 'korvani_reset_undo';
/** A backup file of the data as it was before the latest import. */
export const AUTOMATIC_BACKUP_KEY = 'korvani_backup_before_import';
/** The answer to the home screen's offer of the device's language, so that it is made once. */
export const LANGUAGE_OFFER_KEY = 'korvani_language_offer';
/** Damaged texts of the history, each kept aside before the history was written again. */
export const DAMAGED_HISTORY_KEY = 'korvani_history_damaged';
/** A backup file of the data as it was when the latest import was undone, kept to redo it. */
export const BEFORE_UNDO_KEY = 'korvani_backup_before_undo';
/** The reminders of each tasbih that has any (src/reminders/). */
export const REMINDERS_KEY = 'korvani_reminders';
/** The sessions: named lists of steps, each a tasbih and a count, in the user's order. */
export const SESSIONS_KEY = 'korvani_sessions';
/** How many times each guided session was completed, per local day. */
export const SESSION_DAYS_KEY = 'korvani_session_days';
/** Damaged texts of the session days, each kept aside before they were written again. */
export const DAMAGED_SESSION_DAYS_KEY = 'korvani_session_days_damaged';
/** When the backup file in Documents was last written, and when writing it last failed. */
export const BACKUP_FILE_KEY = 'korvani_backup_file';
