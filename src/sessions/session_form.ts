/*
 * The stored sessions, as the Sessions page, the runner and the session address read them. Their
 * form lives with the other stored values, where a tasbih's rename and delete can reach it.
 */
export type { Session, SessionStep } from '../named_values/value_forms';
export { decodeSessions, encodeSessions } from '../named_values/value_forms';
/** The sessions, in the user's order: a JSON list of `Session`. */
export { SESSIONS_KEY } from '../named_values/stored_keys';
