import type {
  NotificationPermission,
  TimedNotification,
  TimedNotifications,
} from '../platform/notifications';

/**
 * For tests, the system's list of waiting notifications kept in memory, and the answers of the
 * permission dialog and of the exact alarm setting as a test sets them.
 */
export function fakeNotifications(answers: {
  permission?: NotificationPermission;
  /** What the dialog answers when asked. */
  asked?: NotificationPermission;
  exact?: boolean;
}) {
  const waiting = new Map<number, TimedNotification>();
  const calls = { requests: 0, scheduled: 0, cancelled: 0 };
  let permission = answers.permission ?? 'granted';
  const service: TimedNotifications = {
    available: true,
    permission: async () => permission,
    async requestPermission() {
      calls.requests++;
      if (permission === 'prompt') permission = answers.asked ?? 'granted';
      return permission;
    },
    exactAlarms: async () => answers.exact ?? true,
    openExactAlarmSettings: async () => {},
    waiting: async () =>
      [...waiting.values()].map(({ id, title, body, extra }) => ({ id, title, body, extra })),
    async schedule(items) {
      for (const item of items) {
        if (waiting.has(item.id)) throw new Error(`id ${item.id} is in use`);
        waiting.set(item.id, item);
        calls.scheduled++;
      }
    },
    async cancel(ids) {
      for (const id of ids) {
        waiting.delete(id);
        calls.cancelled++;
      }
    },
    onTap: () => () => {},
  };
  /** The waiting reminders in time order, as "name day HH:MM body" in the zone the test runs in. */
  const shown = () =>
    [...waiting.values()]
      .sort((a, b) => a.at - b.at)
      .map((n) => {
        const at = new Date(n.at);
        const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
        const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
        return `${n.title} ${day} ${time} ${n.body}`;
      });
  return { service, waiting, calls, shown };
}
