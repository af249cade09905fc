import { decodeNamedMap, encodeNamedMap } from '../named_values/named_map';
import { REMINDERS_KEY } from '../named_values/stored_keys';
import { decodeReminder, type Reminder } from '../named_values/value_forms';
import type { SharedPreferences } from '../platform/preferences';

export { REMINDERS_KEY };
export type { Reminder };

/** Every tasbih's reminder; a missing or damaged value, or a damaged member, reminds of nothing. */
export function readReminders(prefs: SharedPreferences): Map<string, Reminder> {
  return decodeNamedMap(prefs.getString(REMINDERS_KEY), decodeReminder);
}

const same = (a: Reminder | undefined, b: Reminder | null) =>
  JSON.stringify(a ?? null) === JSON.stringify(b);

/** Sets or removes (null) the tasbih's reminder; writes nothing when it is already so. */
export function writeReminder(
  prefs: SharedPreferences,
  name: string,
  reminder: Reminder | null,
): Promise<boolean> {
  const reminders = readReminders(prefs);
  if (same(reminders.get(name), reminder)) return Promise.resolve(true);
  if (reminder === null) reminders.delete(name);
  else reminders.set(name, reminder);
  return prefs.setString(
    REMINDERS_KEY,
    encodeNamedMap(reminders, ({ times, days, onlyBelow }) => ({ times, days, onlyBelow })),
  );
}

export const EVERY_DAY: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** A reminder as first turned on: every day at 08:00, quiet once a set target is reached. */
export function firstReminder(target: number | null): Reminder {
  return { times: ['08:00'], days: EVERY_DAY, onlyBelow: target !== null ? 'target' : null };
}
