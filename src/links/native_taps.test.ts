import { afterEach, describe, expect, it, vi } from 'vitest';
import { inputprovider } from '../Tasbih Manage System/change_notify';

// The services the Android app starts, stood in for: what a tap on a reminder or a shortcut hands
// back, and each planning of the reminders.
const taps = vi.hoisted(() => ({
  reminder: null as ((extra: unknown) => void) | null,
  shortcut: null as ((id: string) => void) | null,
  resume: null as (() => void) | null,
  planned: [] as (readonly string[])[],
}));
vi.mock('../platform/notifications', () => ({
  timedNotifications: () => ({
    onTap: (onTap: (extra: unknown) => void) => {
      taps.reminder = onTap;
      return () => {};
    },
  }),
}));
vi.mock('../platform/app_shortcuts', () => ({
  launcherShortcuts: () => ({
    available: true,
    set: async () => {},
    onChoose: (onChoose: (id: string) => void) => {
      taps.shortcut = onChoose;
      return () => {};
    },
  }),
}));
vi.mock('../platform/app_resume', () => ({
  onAppResume: (onResume: () => void) => {
    taps.resume = onResume;
    return () => {};
  },
}));
vi.mock('../reminders/reschedule', () => ({
  rescheduleReminders: async (list: readonly string[]) => {
    taps.planned.push([...list]);
    return { scheduled: 0, cancelled: 0 };
  },
}));

const { startNativeServices } = await import('./native_services');

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe("the Android app's reminders and shortcuts, once started", () => {
  const store = new inputprovider();
  store.tasbihList = ['Subhanallah'];

  it('plan at start and resume; a tap opens the address it carries, and nothing else', () => {
    vi.useFakeTimers();
    startNativeServices({ store, localizedText: (key) => key });
    expect(taps.planned).toEqual([['Subhanallah']]);
    taps.resume!();
    expect(taps.planned).toHaveLength(2);

    taps.reminder!({ reminder: true, name: 'Subhanallah', address: '#/tasbih/Subhanallah' });
    expect(window.location.hash).toBe('#/tasbih/Subhanallah');
    taps.shortcut!('#/tasbih/Fajr%20%2F%20dawn');
    expect(window.location.hash).toBe('#/tasbih/Fajr%20%2F%20dawn');

    window.history.replaceState(null, '', '/');
    // What no address of the app reads as, or no text at all, leaves the page where it is.
    for (const extra of [
      { address: 'javascript:alert(1)' },
      { address: '#/settings' },
      { address: 42 },
      null,
      'text',
    ]) {
      taps.reminder!(extra);
    }
    taps.shortcut!('<img src=x onerror=alert(1)>');
    expect(window.location.hash).toBe('');
  });

  it('plan once after a burst of counting, not per count', () => {
    vi.useFakeTimers();
    // Started once for the app's life: a second start adds no listeners.
    startNativeServices({ store, localizedText: (key) => key });
    const before = taps.planned.length;
    for (let i = 0; i < 20; i++) store.notifyListeners();
    expect(taps.planned).toHaveLength(before);
    vi.runAllTimers();
    expect(taps.planned).toHaveLength(before + 1);
  });
});
