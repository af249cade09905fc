import { dayOf } from '../history/days';
import { readDaysOf } from '../history/history_store';
import { filled, grouped } from './texts';
import { decodeNamedMap } from '../named_values/named_map';
import { TARGETS_KEY } from '../named_values/stored_keys';
import { decodeTarget } from '../named_values/value_forms';
import { timedNotifications, type TimedNotifications } from '../platform/notifications';
import { SharedPreferences } from '../platform/preferences';
import { oneLineName } from '../widgets/one_line_name';
import { planReminders, type PlannedReminder } from './plan';
import { readReminders } from './reminders_store';
import { syncReminders, type ReminderText } from './sync';

/** The notification of a reminder: the tasbih's name, and where today's count stands. */
export function reminderText(
  reminder: PlannedReminder,
  localizedText: (key: string) => string,
): ReminderText {
  const count = grouped(reminder.count);
  return {
    title: oneLineName(reminder.name),
    body:
      reminder.goal === null
        ? filled(localizedText('remindprogress'), { count })
        : filled(localizedText('remindprogressgoal'), { count, goal: grouped(reminder.goal) }),
  };
}

/**
 * Plans the coming days' reminders from what is stored now and makes the waiting notifications
 * match: run at start, on every resume and after any change of a count, a reminder, a target or
 * the list.
 */
export async function rescheduleReminders(
  list: readonly string[],
  localizedText: (key: string) => string,
  notifications: TimedNotifications = timedNotifications(),
  now = Date.now(),
): Promise<{ scheduled: number; cancelled: number }> {
  if (!notifications.available) return { scheduled: 0, cancelled: 0 };
  const prefs = await SharedPreferences.getInstance();
  const reminders = readReminders(prefs);
  const targets = decodeNamedMap(prefs.getString(TARGETS_KEY), decodeTarget);
  const today = dayOf(now);
  const counts = new Map<string, number>();
  for (const name of reminders.keys()) {
    if (list.includes(name)) counts.set(name, (await readDaysOf(name)).get(today) ?? 0);
  }
  const planned = planReminders({
    now,
    reminders,
    list,
    todayCount: (name) => counts.get(name) ?? 0,
    target: (name) => targets.get(name) ?? null,
  });
  return syncReminders(
    notifications,
    planned,
    (reminder) => reminderText(reminder, localizedText),
    localizedText('remindchannel'),
    now,
  );
}
