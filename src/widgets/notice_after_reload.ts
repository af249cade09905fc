import { showNoticeBar } from './snackbar';

/** A notice that outlives one reload of this tab, and only that one. */
const KEY = 'korvani_notice_after_reload';
/** Read after a fresh start, with the home screen still coming in: longer than a tap's notice. */
const DURATION_MS = 4000;

/** Keeps `text` for the notice bar of the start that the coming reload makes. */
export function noticeAfterReload(text: string): void {
  try {
    sessionStorage.setItem(KEY, text);
  } catch {
    // Without session storage the action is done all the same; only its word is lost.
  }
}

/** Shows the notice kept for this start, if any. */
export function showNoticeLeftForStart(): void {
  try {
    const text = sessionStorage.getItem(KEY);
    if (text === null) return;
    sessionStorage.removeItem(KEY);
    showNoticeBar({ text, durationMs: DURATION_MS });
  } catch {
    // No session storage, no notice.
  }
}
