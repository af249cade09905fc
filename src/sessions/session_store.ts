import { SharedPreferences } from '../platform/preferences';
import { decodeSessions, encodeSessions, SESSIONS_KEY, type Session } from './session_form';

/*
 * The sessions as stored. Each change reads what is stored now and writes the whole list, so two
 * pages open at once cannot undo each other's change. What cannot be read shows as no sessions and
 * is written over only by the user's next change.
 */

export async function readSessions(): Promise<Session[]> {
  const prefs = await SharedPreferences.getInstance();
  return decodeSessions(prefs.getString(SESSIONS_KEY));
}

/** Applies `change` to the stored list and writes it; the list as written. */
export async function changeSessions(
  change: (sessions: Session[]) => Session[],
): Promise<Session[]> {
  const prefs = await SharedPreferences.getInstance();
  const next = change(decodeSessions(prefs.getString(SESSIONS_KEY)));
  if (!(await prefs.setString(SESSIONS_KEY, encodeSessions(next)))) {
    throw new Error('the write of "' + SESSIONS_KEY + '" failed');
  }
  return next;
}
