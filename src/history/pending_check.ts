import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';
import { PENDING_DAYS_KEY } from '../named_values/startup_keys';

/*
 * PENDING_DAYS_KEY: the days counted since the history was last written, as what each of those days'
 * counts is now ({name: {day: count}}): written with every tap's writes, so that they reach the
 * journal with the count, and removed with the next write of the history. Absolute counts, not
 * additions: folding them in twice (the history was written, the removal did not reach storage)
 * changes nothing.
 */
export { PENDING_DAYS_KEY };

/**
 * Folds the days a kill left pending into the history, before anything reads it. Start-up carries
 * only this check; the folding code is fetched when there is something to fold.
 */
export async function foldPendingDays(): Promise<void> {
  try {
    const prefs = await SharedPreferences.getInstance();
    if (!prefs.containsKey(PENDING_DAYS_KEY) && prefs.damagedText(PENDING_DAYS_KEY) === null)
      return;
    const { foldPending } = await import('./pending_days');
    await foldPending(prefs);
  } catch (error) {
    debugPrint('History: the pending days could not be folded in: ' + String(error));
  }
}
