import { SharedPreferences } from '../platform/preferences';
import { debugPrint } from '../platform/log';

import { PENDING_IMPORT_KEY } from '../named_values/startup_keys';

/** The writes of an import under way; present only between its start and its last write. */
export { PENDING_IMPORT_KEY };

/**
 * Finishes an import that a kill interrupted, before anything reads the store. Start-up carries
 * only this check; the writing code is fetched when there is something to finish.
 */
export async function rollForwardImport(): Promise<void> {
  try {
    const prefs = await SharedPreferences.getInstance();
    if (!prefs.containsKey(PENDING_IMPORT_KEY)) return;
    // The form's check and the writing code are fetched only when there is something to finish.
    const [{ isPendingImport }, { applyPendingImport }] = await Promise.all([
      import('./pending_import_form'),
      import('./import_apply'),
    ]);
    if (!isPendingImport(prefs.getString(PENDING_IMPORT_KEY))) {
      // Its writes are not what an import makes: the data as it is stays, the record goes.
      debugPrint('Import: the unfinished import is damaged and is dropped, not applied');
      await prefs.remove(PENDING_IMPORT_KEY);
      return;
    }
    debugPrint('Import: finishing the import that was under way');
    await applyPendingImport(prefs);
  } catch (error) {
    debugPrint('Import: the unfinished import could not be finished: ' + String(error));
  }
}
