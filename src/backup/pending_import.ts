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
    const { applyPendingImport } = await import('./import_apply');
    debugPrint('Import: finishing the import that was under way');
    await applyPendingImport(prefs);
  } catch (error) {
    debugPrint('Import: the unfinished import could not be finished: ' + String(error));
  }
}
