/*
 * Drives the reminder controls as a user would and checks three results: what the sheet says, what
 * is stored and what the notification service was asked. The first two cases use an in-memory
 * service with preset permission answers, the last the browser's service. Reading the stored value
 * is asynchronous, so a case with an available service waits for the switch to be enabled before
 * clicking it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { locales } from '../localization/locales';
import { LocalizedTexts } from '../platform/localization';
import { browserNotifications } from '../platform/notifications';
import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { StoreScope } from '../Tasbih Manage System/store_scope';
import { fakeNotifications } from './fake_notifications';
import { ReminderSection } from './reminder_section';
import { REMINDERS_KEY } from './reminders_store';

function shown(notifications: Parameters<typeof ReminderSection>[0]['notifications'], target = 33) {
  // The English texts are loaded because the queries find controls by their visible English names.
  const entry = locales.find((l) => l.languageCode === 'en')!;
  const locale = { languageCode: 'en', countryCode: null, scriptCode: null };
  return render(
    <StoreScope>
      <LocalizedTexts loaded={{ locale, texts: entry.texts }}>
        <ReminderSection name="Subhanallah" target={target} notifications={notifications} />
      </LocalizedTexts>
    </StoreScope>,
  );
}

const reminderSwitch = () => screen.getByRole('switch', { name: 'Remind me' });
/**
 * Gives null when nothing was ever stored, which differs from the '{}' left after a reminder is
 * removed.
 */
const storedReminders = async () =>
  (await SharedPreferences.getInstance()).getString(REMINDERS_KEY);

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
});

describe("a tasbih's reminder in its sheet", () => {
  it('asks for the permission when first turned on; a refusal stores nothing and says how to allow it', async () => {
    // The fake starts at 'prompt' and, once asked, keeps the answer 'denied', so a second click
    // finds a settled refusal.
    const fake = fakeNotifications({ permission: 'prompt', asked: 'denied' });
    shown(fake.service);
    await waitFor(() => expect(reminderSwitch()).toBeEnabled());
    await userEvent.click(reminderSwitch());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Notifications are turned off for Korvani, so no reminder was set. To allow them: Settings › Apps › Korvani › Notifications',
    );
    expect(fake.calls.requests).toBe(1);
    // The switch follows the reminder held in state, and a refusal returns before that is set.
    expect(reminderSwitch()).not.toBeChecked();
    expect(await storedReminders()).toBeNull();
    expect(fake.waiting.size).toBe(0);
    // Refused for good: asked no more, still nothing stored.
    await userEvent.click(reminderSwitch());
    expect(fake.calls.requests).toBe(1);
    expect(await storedReminders()).toBeNull();
  });

  it('once allowed, stores a daily reminder that is quiet at the target, schedules it, and says when alarms are not exact', async () => {
    const fake = fakeNotifications({ permission: 'prompt', asked: 'granted', exact: false });
    shown(fake.service);
    await waitFor(() => expect(reminderSwitch()).toBeEnabled());
    await userEvent.click(reminderSwitch());
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    // The target of 33 is stored as the word 'target' and not as the number, so the reminder
    // follows the target if it changes.
    expect(JSON.parse((await storedReminders())!)).toEqual({
      Subhanallah: { times: ['08:00'], days: [1, 2, 3, 4, 5, 6, 7], onlyBelow: 'target' },
    });
    // Scheduled only for the tasbihs in the list, which this test leaves empty.
    expect(fake.waiting.size).toBe(0);
    expect(await screen.findByTestId('reminder-inexact')).toHaveTextContent(
      'a reminder may come a few minutes late',
    );

    // The added time is the next free whole hour after 08:00, so 09:00. Sunday is day 7 and is
    // chosen at first, so clicking it takes it out.
    await userEvent.click(screen.getByRole('button', { name: 'Add a time' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sun' }));
    await waitFor(async () =>
      expect(JSON.parse((await storedReminders())!).Subhanallah).toEqual({
        times: ['08:00', '09:00'],
        days: [1, 2, 3, 4, 5, 6],
        onlyBelow: 'target',
      }),
    );
    await userEvent.click(reminderSwitch());
    // Turning off removes only this tasbih's member; as it was the only one, an empty map remains.
    await waitFor(async () => expect(await storedReminders()).toBe('{}'));
  });

  it('in a browser the switch is off and disabled, says it is in the Android app, and stores nothing', async () => {
    // No wait is needed here: without an available service nothing is loaded, and the switch has
    // its final state on the first render.
    shown(browserNotifications);
    expect(reminderSwitch()).toBeDisabled();
    expect(screen.getByTestId('reminder-android-only')).toHaveTextContent(
      'Available in the Android app.',
    );
    expect(await storedReminders()).toBeNull();
  });
});
