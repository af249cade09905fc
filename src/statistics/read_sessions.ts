import { SharedPreferences } from '../platform/preferences';
import { readSessionDays, type SessionDays } from '../session_history/session_days';
import { decodeSessions, SESSIONS_KEY } from '../sessions/session_form';

export interface SessionRecord {
  /** Each session's completions per day. */
  days: SessionDays;
  /** The names of the sessions stored now, in the user's order. */
  stored: string[];
}

/** The completed sessions, and which of them still exist. */
export async function readSessionRecord(): Promise<SessionRecord> {
  const days = await readSessionDays();
  const prefs = await SharedPreferences.getInstance();
  return { days, stored: decodeSessions(prefs.getString(SESSIONS_KEY)).map((s) => s.name) };
}

/** The sessions with at least one completion: the stored ones in their order, then the deleted. */
export function completedSessions(record: SessionRecord): string[] {
  const done = (name: string) => [...(record.days.get(name)?.values() ?? [])].some((n) => n > 0);
  return [...record.stored, ...record.days.keys()].filter(
    (name, i, all) => all.indexOf(name) === i && done(name),
  );
}
