import { RUN_ADDRESS } from '../../links/address';
import { SESSION_RUN_KEY } from '../../named_values/stored_keys';
import { decodeRun, encodeRun, type StoredRun } from '../../named_values/session_run';
import { debugPrint } from '../../platform/log';
import { SharedPreferences } from '../../platform/preferences';

/** The run stored now; a damaged one reads as none (and stays as it is until a run replaces it). */
export async function readRun(): Promise<StoredRun | null> {
  const prefs = await SharedPreferences.getInstance();
  return decodeRun(prefs.getString(SESSION_RUN_KEY));
}

/** Stores the run, or takes it away (null) once it is over. Never rejects. */
export async function writeRun(run: StoredRun | null): Promise<void> {
  try {
    const prefs = await SharedPreferences.getInstance();
    if (run === null) await prefs.remove(SESSION_RUN_KEY);
    else await prefs.setString(SESSION_RUN_KEY, encodeRun(run));
  } catch (error) {
    debugPrint('The session in progress could not be stored: ' + String(error));
  }
}

/**
 * Opens the stored run on its step's counter. The home screen opens what the page's address names;
 * the address is put in place of the current one, so no history entry is added, and told as a
 * change of the address.
 */
export function openStoredRun(): void {
  window.history.replaceState(
    window.history.state,
    '',
    window.location.pathname + window.location.search + RUN_ADDRESS,
  );
  window.dispatchEvent(new HashChangeEvent('hashchange'));
}

/** Notes the session as completed today, for the statistics; the record's code comes then. */
export function recordCompleted(session: string): void {
  void import('../../session_history/session_days').then(
    (m) => m.recordSessionCompleted(session),
    (error: unknown) => debugPrint('The completed session could not be recorded: ' + String(error)),
  );
}
