import { addDays, dayOf, weekdayOf, type DayKey } from '../history/days';
import type { Reminder } from '../named_values/value_forms';

/**
 * Which reminders to show over the coming days. Each is one notification at one moment, worked
 * out from a local day and a time of day in the time zone the phone is in now: a reminder at 07:30
 * is at 07:30 on the day after a change to or from summer time as on any other day, and planning
 * again after the phone moves to another zone puts every reminder at 07:30 there. Today's reminders
 * that are past, and all of today's once today's count has reached the goal, are left out.
 */

/** How far ahead reminders are scheduled; each start and resume plans the window again. */
export const WINDOW_DAYS = 14;
/** Android refuses an app hundreds of alarms at once; the earliest are kept. */
export const MAX_PLANNED = 120;

export interface PlanInput {
  readonly now: number;
  readonly reminders: ReadonlyMap<string, Reminder>;
  /** The tasbihs there are: a deleted tasbih's reminder is never shown. */
  readonly list: readonly string[];
  todayCount(name: string): number;
  target(name: string): number | null;
}

export interface PlannedReminder {
  readonly name: string;
  /** Milliseconds since 1970. */
  readonly at: number;
  readonly day: DayKey;
  /** What has been counted on that day so far (0 for a day still to come). */
  readonly count: number;
  /** The count the notification names: the reminder's own goal, else the tasbih's target. */
  readonly goal: number | null;
}

/** The moment a local day shows a time of day. A time that a change to summer time skips comes an hour later. */
export function localMoment(day: DayKey, time: string): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return new Date(year, month - 1, date, hours, minutes).getTime();
}

/** The count after which a reminder keeps quiet for the day; null when it never does. */
export function quietAt(reminder: Reminder, target: number | null): number | null {
  return reminder.onlyBelow === 'target' ? target : reminder.onlyBelow;
}

export function planReminders(input: PlanInput): PlannedReminder[] {
  const today = dayOf(input.now);
  const planned: PlannedReminder[] = [];
  for (const [name, reminder] of input.reminders) {
    if (!input.list.includes(name)) continue;
    const target = input.target(name);
    const quiet = quietAt(reminder, target);
    const goal = quiet ?? target;
    const countToday = input.todayCount(name);
    for (let offset = 0; offset < WINDOW_DAYS; offset++) {
      const day = addDays(today, offset);
      if (!reminder.days.includes(weekdayOf(day))) continue;
      const count = offset === 0 ? countToday : 0;
      if (quiet !== null && count >= quiet) continue;
      for (const time of reminder.times) {
        const at = localMoment(day, time);
        // The day of a skipped hour: the moment may fall on the next day only if the time is 23:xx.
        if (at <= input.now || dayOf(at) !== day) continue;
        planned.push({ name, at, day, count, goal });
      }
    }
  }
  planned.sort((a, b) => a.at - b.at);
  return planned.slice(0, MAX_PLANNED);
}
