import type { Session } from './session_form';

/** Starts the session, or goes on with it if it is the one under way; the runner comes on demand. */
export function startSession(session: Session): Promise<void> {
  return import('./run/start_session').then((run) => run.startSession(session));
}
