import { showNoticeBar } from './snackbar';

/**
 * A notice that outlives one reload of this tab, and only that one: session storage holds its
 * text from the action that reloads the app (an import, say) to the start that follows.
 */
export const NOTICE_AFTER_RELOAD_KEY = 'korvani_notice_after_reload';

/** Shows the notice kept for this start, if any, long enough to read as the home screen comes in. */
export function showNoticeLeftForStart(): void {
  try {
    const text = sessionStorage.getItem(NOTICE_AFTER_RELOAD_KEY);
    if (text === null) return;
    sessionStorage.removeItem(NOTICE_AFTER_RELOAD_KEY);
    showNoticeBar({ text, durationMs: 4000 });
  } catch {
    // No session storage, no notice; what was done is done all the same.
  }
}
