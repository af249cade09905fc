import type { NoticeBar } from './snackbar';

/** Long enough to read the notice and reach its button. */
const UNDO_DURATION_MS = 6000;

/**
 * Describes a notice with a button that undoes what it confirms; shows nothing itself. Apart from
 * the notice bar's start-up part: only pages opened later undo.
 */
export function undoSnackbar(text: string, label: string, undo: () => void): NoticeBar {
  return { text, durationMs: UNDO_DURATION_MS, action: { label, run: undo } };
}
