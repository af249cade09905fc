import type { Session } from '../session_form';
import { newRun, sameSteps } from '../../named_values/session_run';
import { openStoredRun, readRun, writeRun } from './run_store';

/**
 * Starts the session, or continues it when the run in progress is this session's with the same
 * steps, and opens the counter of its step. A session without steps has nothing to count.
 */
export async function startSession(session: Session): Promise<void> {
  if (session.steps.length === 0) return;
  const stored = await readRun();
  const continuing =
    stored !== null && stored.session === session.name && sameSteps(stored.steps, session.steps);
  if (!continuing) await writeRun(newRun(session.name, session.steps, Date.now()));
  openStoredRun();
}
