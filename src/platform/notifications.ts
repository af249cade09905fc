import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugPrint } from './log';

/** Whether the app may post notifications; 'prompt' until the person has answered. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A notification to show at one moment, and what comes back when it is tapped. */
export interface TimedNotification {
  readonly id: number;
  /** Milliseconds since 1970. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  readonly extra: Readonly<Record<string, unknown>>;
}

/** One that is waiting to be shown, as the system keeps it. */
export interface WaitingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly extra: unknown;
}

/** Notifications the system shows at a set time, while the app is closed too. */
export interface TimedNotifications {
  readonly available: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the person (Android 13 and later); earlier versions answer 'granted' at once. */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether they come at the minute (Android 12 and later ask for "alarms and reminders"). */
  exactAlarms(): Promise<boolean>;
  /** Opens the system page where exact alarms are allowed for the app. */
  openExactAlarmSettings(): Promise<void>;
  waiting(): Promise<WaitingNotification[]>;
  /** Schedules them on the channel, which gets `channelName` as the name the system settings show. */
  schedule(items: readonly TimedNotification[], channelName: string): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Calls `onTap` with the `extra` of each notification tapped, also one that started the app. */
  onTap(onTap: (extra: unknown) => void): () => void;
}

const CHANNEL = 'reminders';

/** The plugin's calls this module makes, so that tests can stand in for it. */
export type NotificationsApi = Pick<
  typeof LocalNotifications,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'getPending'
  | 'schedule'
  | 'cancel'
  | 'createChannel'
  | 'addListener'
>;

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export function pluginNotifications(api: NotificationsApi): TimedNotifications {
  return {
    available: true,
    permission: async () => permissionOf((await api.checkPermissions()).display),
    requestPermission: async () => permissionOf((await api.requestPermissions()).display),
    exactAlarms: async () => (await api.checkExactNotificationSetting()).exact_alarm === 'granted',
    async openExactAlarmSettings() {
      await api.changeExactNotificationSetting();
    },
    async waiting() {
      const { notifications } = await api.getPending();
      return notifications.map(({ id, title, body, extra }) => ({ id, title, body, extra }));
    },
    async schedule(items, channelName) {
      if (items.length === 0) return;
      // Creating the channel again only updates its name (to the language now in use).
      await api.createChannel({ id: CHANNEL, name: channelName, importance: 4, visibility: 1 });
      await api.schedule({
        notifications: items.map((item) => ({
          id: item.id,
          title: item.title,
          body: item.body,
          extra: item.extra,
          channelId: CHANNEL,
          autoCancel: true,
          // Without it a phone that dozes holds the reminder back until it wakes.
          schedule: { at: new Date(item.at), allowWhileIdle: true },
        })),
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await api.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    onTap(onTap) {
      const handle = api.addListener('localNotificationActionPerformed', (action) =>
        onTap(action.notification.extra),
      );
      return () => {
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}

/** A page cannot show a notification once it is closed, so the web has none. */
export const browserNotifications: TimedNotifications = {
  available: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  exactAlarms: async () => false,
  openExactAlarmSettings: async () => {},
  waiting: async () => [],
  schedule: async () => {},
  cancel: async () => {},
  onTap: () => () => {},
};

let service: TimedNotifications | null = null;
export function timedNotifications(): TimedNotifications {
  service ??= Capacitor.isNativePlatform()
    ? pluginNotifications(LocalNotifications)
    : browserNotifications;
  return service;
}

export function logNotificationError(what: string, error: unknown): void {
  debugPrint(`Notifications: ${what}: ${String(error)}`);
}
