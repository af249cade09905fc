import type { TimedNotification, TimedNotifications } from '../platform/notifications';
import { tasbihAddress } from '../links/address';
import type { PlannedReminder } from './plan';

/** What a reminder carries to be told apart from others, and what its tap opens. */
export interface ReminderExtra {
  readonly reminder: true;
  readonly name: string;
  readonly at: number;
  /** The tasbih's address (src/links/address.ts); null for a name no address can hold. */
  readonly address: string | null;
}

export interface ReminderText {
  readonly title: string;
  readonly body: string;
}

function extraOf(value: unknown): ReminderExtra | null {
  if (value === null || typeof value !== 'object') return null;
  const extra = value as Partial<ReminderExtra>;
  return extra.reminder === true && typeof extra.name === 'string' && typeof extra.at === 'number'
    ? (extra as ReminderExtra)
    : null;
}

const keyOf = (name: string, at: number, title: string, body: string) =>
  JSON.stringify([name, at, title, body]);

/**
 * Makes the waiting notifications the planned ones: those already waiting as planned stay, planned
 * ones not yet waiting are scheduled, and waiting reminders that are no longer planned (a count
 * reached, a time or day removed, a tasbih deleted or renamed, a zone changed) are cancelled.
 * Reminders already shown are left as they are. Resolves how many were scheduled and cancelled.
 */
export async function syncReminders(
  notifications: TimedNotifications,
  planned: readonly PlannedReminder[],
  textOf: (reminder: PlannedReminder) => ReminderText,
  channelName: string,
  now: number,
): Promise<{ scheduled: number; cancelled: number }> {
  const wanted = new Map<string, { reminder: PlannedReminder; text: ReminderText }>();
  for (const reminder of planned) {
    const text = textOf(reminder);
    wanted.set(keyOf(reminder.name, reminder.at, text.title, text.body), { reminder, text });
  }
  const used = new Set<number>();
  const cancel: number[] = [];
  for (const waiting of await notifications.waiting()) {
    const extra = extraOf(waiting.extra);
    used.add(waiting.id);
    if (!extra || extra.at <= now) continue;
    const key = keyOf(extra.name, extra.at, waiting.title, waiting.body);
    if (wanted.has(key)) wanted.delete(key);
    else cancel.push(waiting.id);
  }
  await notifications.cancel(cancel);
  for (const id of cancel) used.delete(id);

  let next = 1;
  const items: TimedNotification[] = [];
  for (const { reminder, text } of wanted.values()) {
    while (used.has(next)) next++;
    used.add(next);
    const extra: ReminderExtra = {
      reminder: true,
      name: reminder.name,
      at: reminder.at,
      address: tasbihAddress(reminder.name),
    };
    items.push({
      id: next,
      at: reminder.at,
      title: text.title,
      body: text.body,
      extra: { ...extra },
    });
  }
  await notifications.schedule(items, channelName);
  return { scheduled: items.length, cancelled: cancel.length };
}
