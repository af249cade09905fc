/*
 * Checks that rescheduling brings the waiting notifications in line with the stored reminders,
 * targets and history. A case stores values, reschedules at a fixed moment, changes a count, a
 * name, the zone or the stored text, and reschedules with the same fake service, so the second run
 * has to deal with what the first left waiting. The moments are given in Karachi time, and the
 * zone, the storage and the preferences are set back before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inTimeZone } from '../test/time_zone';
import { inputprovider } from '../Tasbih Manage System/change_notify';
import { renameTasbih } from '../details_sheet/rename';
import { HISTORY_KEY, REMINDERS_KEY, TARGETS_KEY } from '../named_values/stored_keys';
import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { history } from '../history/recorder';
import { fakeNotifications } from './fake_notifications';
import { rescheduleReminders } from './reschedule';

beforeEach(() => {
  inTimeZone('Asia/Karachi');
  localStorage.clear();
  resetPreferencesForTests();
});

const texts: Record<string, string> = {
  remindprogressgoal: '{count} of {goal} today',
  remindprogress: '{count} today',
  remindchannel: 'Reminders',
};
/**
 * A key without a text here comes back as itself.
 */
const localizedText = (key: string) => texts[key] ?? key;
// Monday 21 December 2026 in Karachi.
const at = (time: string, day = '21') => new Date(`2026-12-${day}T${time}:00+05:00`).getTime();

/**
 * Writes each value as JSON under its key and returns the preferences, so a case can go on
 * changing them.
 */
async function store(values: Record<string, unknown>) {
  const prefs = await SharedPreferences.getInstance();
  for (const [key, value] of Object.entries(values))
    await prefs.setString(key, JSON.stringify(value));
  return prefs;
}

/**
 * 'target' is quiet only where a case also stores a target; without one these reminders come every
 * day.
 */
const twiceDaily = { times: ['12:00', '18:00'], days: [1, 2, 3, 4, 5, 6, 7], onlyBelow: 'target' };

describe('rescheduling the reminders', () => {
  it("drops today's remaining reminders once the target is reached, keeping tomorrow's as they were", async () => {
    const fake = fakeNotifications({});
    await store({
      [REMINDERS_KEY]: { Subhanallah: twiceDaily },
      [TARGETS_KEY]: { Subhanallah: 33 },
      [HISTORY_KEY]: { Subhanallah: { '2026-12-21': 12 } },
    });
    await rescheduleReminders(['Subhanallah'], localizedText, fake.service, at('10:00'));
    expect(fake.shown().slice(0, 3)).toEqual([
      'Subhanallah 2026-12-21 12:00 12 of 33 today',
      'Subhanallah 2026-12-21 18:00 12 of 33 today',
      'Subhanallah 2026-12-22 12:00 0 of 33 today',
    ]);
    // Keeps the notification objects themselves, so that the end of the case can tell a kept one
    // from an equal replacement.
    const tomorrow = [...fake.waiting.values()].filter((n) => n.at >= at('00:00', '22'));

    // Counted on to 20 by 12:30: the 12:00 one has been shown, the 18:00 one tells the new count.
    history.count('Subhanallah', at('12:30'), 8);
    await rescheduleReminders(['Subhanallah'], localizedText, fake.service, at('12:30'));
    // 12 and 8 more make 20. The fake does not drop a notification when its time passes, so the
    // 12:00 one is still at index 0 and the 18:00 one at index 1.
    expect(fake.shown()[1]).toBe('Subhanallah 2026-12-21 18:00 20 of 33 today');

    // 20 and 13 more make exactly 33, which is enough for silence.
    history.count('Subhanallah', at('13:00'), 13);
    await rescheduleReminders(['Subhanallah'], localizedText, fake.service, at('13:00'));
    const left = fake
      .shown()
      .filter((line) => line.includes('2026-12-21') && !line.includes('12:00'));
    expect(left).toEqual([]);
    // Tomorrow's are the very notifications scheduled first, not new ones.
    for (const n of tomorrow) expect(fake.waiting.get(n.id)).toBe(n);
  });

  it('cancels the reminders of a deleted tasbih and moves those of a renamed one', async () => {
    const fake = fakeNotifications({});
    const prefs = await store({
      [REMINDERS_KEY]: { Morning: twiceDaily, Evening: { ...twiceDaily, times: ['20:00'] } },
    });
    await rescheduleReminders(['Morning', 'Evening'], localizedText, fake.service, at('10:00'));
    // At 10:00 the times 12:00, 18:00 and 20:00 are all ahead, so each gives the full 14 days: 42
    // in all.
    expect(fake.waiting.size).toBe(3 * 14);

    const collection = new inputprovider();
    collection.tasbihList = ['Morning', 'Evening'];
    await renameTasbih(prefs, collection, 'Morning', 'Fajr / dawn');
    await rescheduleReminders(collection.tasbihList, localizedText, fake.service, at('10:00'));
    const names = new Set([...fake.waiting.values()].map((n) => n.title));
    expect(names).toEqual(new Set(['Fajr / dawn', 'Evening']));
    const moved = [...fake.waiting.values()].find((n) => n.title === 'Fajr / dawn')!;
    // The name is encoded in the address: each space becomes %20 and the slash %2F, so the slash
    // does not split the path.
    expect(moved.extra).toMatchObject({
      name: 'Fajr / dawn',
      address: '#/tasbih/Fajr%20%2F%20dawn',
    });

    // Evening is cancelled because it is missing from the list passed in, though nothing here
    // removed its stored reminder.
    await rescheduleReminders(['Fajr / dawn'], localizedText, fake.service, at('10:00'));
    expect(new Set([...fake.waiting.values()].map((n) => n.title))).toEqual(
      new Set(['Fajr / dawn']),
    );
    expect(fake.waiting.size).toBe(2 * 14);
  });

  it('moves every reminder to the local time of a new zone', async () => {
    const fake = fakeNotifications({});
    await store({ [REMINDERS_KEY]: { A: { ...twiceDaily, times: ['07:30'], onlyBelow: null } } });
    const now = at('10:00');
    await rescheduleReminders(['A'], localizedText, fake.service, now);
    // The moment stays the same while the clock moves on an hour: 10:00 in Karachi is 11:00 in
    // Dhaka.
    inTimeZone('Asia/Dhaka');
    await rescheduleReminders(['A'], localizedText, fake.service, now);
    const shown = fake.shown();
    // Today's 07:30 is past in both zones: the thirteen days after it.
    expect(shown).toHaveLength(13);
    // Without a target or a goal the text is the plain count, "0 today".
    expect(shown[0]).toBe('A 2026-12-22 07:30 0 today');
    expect(shown.every((line) => line.includes(' 07:30 '))).toBe(true);
    // 07:30 is 02:30 UTC in Karachi and 01:30 UTC in Dhaka, so none of the first thirteen could
    // stay.
    expect(fake.calls.cancelled).toBe(13);
  });

  it('leaves notifications that are no reminders alone and never takes their ids', async () => {
    const fake = fakeNotifications({});
    // Placed directly in the map with an empty extra, so nothing marks it as a reminder. The fake
    // throws when an id is taken, so a clash on 1 would fail the case.
    fake.waiting.set(1, { id: 1, at: at('11:00'), title: 'other', body: '', extra: {} });
    await store({ [REMINDERS_KEY]: { A: { ...twiceDaily, onlyBelow: null } } });
    await rescheduleReminders(['A'], localizedText, fake.service, at('10:00'));
    expect(fake.waiting.get(1)?.title).toBe('other');
    expect(fake.waiting.size).toBe(1 + 2 * 14);
  });

  it('a damaged stored value reminds of nothing and cancels what was waiting', async () => {
    const fake = fakeNotifications({});
    await store({ [REMINDERS_KEY]: { A: { ...twiceDaily, onlyBelow: null } } });
    await rescheduleReminders(['A'], localizedText, fake.service, at('10:00'));
    const prefs = await SharedPreferences.getInstance();
    // The closing brace of the outer object is missing, so the text is not valid JSON, and 25:00
    // is no time of day either.
    await prefs.setString(REMINDERS_KEY, '{"A":{"times":["25:00"],"days":[1],"onlyBelow":null}');
    await rescheduleReminders(['A'], localizedText, fake.service, at('10:00'));
    expect(fake.waiting.size).toBe(0);
    // Rescheduling leaves the damaged text as it was and does not write an empty map over it.
    expect(prefs.getString(REMINDERS_KEY)).toBe(
      '{"A":{"times":["25:00"],"days":[1],"onlyBelow":null}',
    );
  });
});
