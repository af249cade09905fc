/*
 * Runs the notification service over a fake plugin whose answers each test picks. Some tests check
 * how the plugin's answers are translated for the app; the last one checks what the service passes
 * back to the plugin when it schedules.
 */
import { describe, expect, it, vi } from 'vitest';
import { pluginNotifications, type NotificationsApi } from './notifications';

/**
 * Gives the service and the plugin behind it, so a test can call the one and inspect the other.
 * `display` and `exact` are the raw plugin answers; a permission request is denied whatever they
 * are.
 */
function fakeApi(display: string, exact: string) {
  const api = {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: 'denied' })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    getPending: vi.fn(async () => ({ notifications: [] })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => {}),
    createChannel: vi.fn(async () => {}),
    addListener: vi.fn(),
  };
  return { api, service: pluginNotifications(api as unknown as NotificationsApi) };
}

describe('the notifications plugin behind its module', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, expected) => {
    expect(await fakeApi(display, 'granted').service.permission()).toBe(expected);
  });

  it('tells whether alarms are exact', async () => {
    expect(await fakeApi('granted', 'granted').service.exactAlarms()).toBe(true);
    expect(await fakeApi('granted', 'denied').service.exactAlarms()).toBe(false);
  });

  it('schedules one notification per moment on its own channel, also while the phone dozes', async () => {
    const { api, service } = fakeApi('granted', 'granted');
    // Months count from zero, so 11 is December: 22 December 2026, 02:30 UTC. The service takes
    // these milliseconds and must hand the plugin a `Date` of the same moment.
    const at = Date.UTC(2026, 11, 22, 2, 30);
    await service.schedule(
      [{ id: 7, at, title: 'Subhanallah', body: '0 of 33 today', extra: { name: 'Subhanallah' } }],
      'Reminders',
    );
    expect(api.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'reminders', name: 'Reminders' }),
    );
    // Takes the argument of the first `schedule` call; the mock is declared without parameters,
    // hence the cast.
    const [{ notifications }] = api.schedule.mock.calls[0] as unknown as [
      { notifications: Record<string, unknown>[] },
    ];
    expect(notifications).toEqual([
      expect.objectContaining({
        id: 7,
        title: 'Subhanallah',
        body: '0 of 33 today',
        channelId: 'reminders',
        extra: { name: 'Subhanallah' },
        schedule: { at: new Date(at), allowWhileIdle: true },
      }),
    ]);
    // Nothing to schedule or cancel makes no call.
    await service.schedule([], 'Reminders');
    await service.cancel([]);
    // The count is still one from the real item above, so the empty list added no call.
    expect(api.schedule).toHaveBeenCalledTimes(1);
    expect(api.cancel).not.toHaveBeenCalled();
  });
});
