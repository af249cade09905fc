import { SESSION_RUN_KEY } from '../named_values/stored_keys';
import { decodeRun, encodeRun, runWithSteps } from '../named_values/session_run';
import { SharedPreferences } from '../platform/preferences';
import type { AddressHost } from './follow_address';

/** The run's page while it is open: a second opening (a double press of Continue) adds none. */
let opened: Promise<unknown> | null = null;

/**
 * Opens the stored session in progress on its step's counter. A step whose tasbih is no longer in
 * the list (an import took it away) is left out first; a run with none left is over. A damaged run
 * opens nothing and is left as it is.
 */
export async function openRun(host: AddressHost): Promise<void> {
  if (opened) return;
  const prefs = await SharedPreferences.getInstance();
  const stored = decodeRun(prefs.getString(SESSION_RUN_KEY));
  if (!stored) return;
  const listed = new Set(host.store.tasbihList);
  const run = runWithSteps(stored, (tasbih) => listed.has(tasbih));
  if (run === 'ended') {
    await prefs.remove(SESSION_RUN_KEY);
    return;
  }
  if (run !== stored) await prefs.setString(SESSION_RUN_KEY, encodeRun(run));
  const { SessionCounterScreen } = await import('../View/tasbih_main_screen/session_counter');
  if (opened) return;
  opened = host.navigator
    .push(<SessionCounterScreen run={run} countChanged={(name, k) => host.countChanged(name, k)} />)
    .finally(() => (opened = null));
}
