/*
 * Checks how reminders become dated moments, with the clock, the zone, the counts and the targets
 * fixed by the case. The plan helper supplies defaults that a case may override, and utc cuts the
 * planned moments to minutes in UTC, so a shift of the local clock shows as a changed hour. The
 * zone is shared state that local dates read, so it has to be set before planning, and a case may
 * change it several times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inTimeZone } from '../test/time_zone';
import type { Reminder } from '../named_values/value_forms';
import { localMoment, MAX_PLANNED, planReminders, WINDOW_DAYS, type PlanInput } from './plan';

// Every case sets the zone it is about; the moments are checked in UTC, where nothing shifts.
beforeEach(() => {
  inTimeZone('UTC');
});

/**
 * Days are numbered from Monday as 1 to Sunday as 7.
 */
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
const reminder = (times: string[], more: Partial<Reminder> = {}): Reminder => ({
  times,
  days: EVERY_DAY,
  onlyBelow: null,
  ...more,
});

function plan(now: string, reminders: Record<string, Reminder>, more: Partial<PlanInput> = {}) {
  return planReminders({
    now: new Date(now).getTime(),
    reminders: new Map(Object.entries(reminders)),
    list: Object.keys(reminders),
    // With no count and no target, a reminder whose onlyBelow is null or 'target' is never
    // silenced unless a case overrides these two.
    todayCount: () => 0,
    target: () => null,
    ...more,
  });
}
const utc = (planned: ReturnType<typeof plan>) =>
  planned.map((p) => new Date(p.at).toISOString().slice(0, 16));

describe('the rolling window of reminders', () => {
  it('keeps 07:30 local on both sides of a change to and from summer time', () => {
    inTimeZone('Europe/Berlin');
    // Saturday 28 March 2026, the night before the clocks go forward.
    const spring = utc(plan('2026-03-28T12:00:00+01:00', { A: reminder(['07:30']) })).slice(0, 3);
    // At noon on the 28th that day's 07:30 is past, so the plan starts on the 29th. Local time is
    // then two hours ahead of UTC, which gives 05:30; adding 24 hours to the 28th's 06:30 UTC
    // would have rung at 08:30 local.
    expect(spring).toEqual(['2026-03-29T05:30', '2026-03-30T05:30', '2026-03-31T05:30']);
    const autumn = utc(plan('2026-10-24T12:00:00+02:00', { A: reminder(['07:30']) })).slice(0, 2);
    expect(autumn).toEqual(['2026-10-25T06:30', '2026-10-26T06:30']);
  });

  it('puts a time the clocks skip an hour later, and a time they repeat at its first showing', () => {
    inTimeZone('Europe/Berlin');
    // 02:30 does not exist on this day. It is read with the offset before the change, one hour,
    // giving 01:30 UTC, which the clock shows as 03:30.
    expect(new Date(localMoment('2026-03-29', '02:30')).toISOString()).toBe(
      '2026-03-29T01:30:00.000Z',
    );
    // 02:30 comes twice on this day; the first is still in summer time, two hours ahead of UTC.
    expect(new Date(localMoment('2026-10-25', '02:30')).toISOString()).toBe(
      '2026-10-25T00:30:00.000Z',
    );
    inTimeZone('America/New_York');
    expect(new Date(localMoment('2026-03-08', '02:15')).toISOString()).toBe(
      '2026-03-08T07:15:00.000Z',
    );
  });

  it('follows the zone the phone is in when it plans', () => {
    const now = '2026-12-21T00:00:00Z';
    inTimeZone('Asia/Karachi');
    // Midnight UTC is 05:00 in Karachi and 06:00 in Dhaka, so the 21st's reminder is still ahead
    // and index 1 is the 22nd. In Los Angeles it is 16:00 on the 20th, so index 0 is already the
    // 21st.
    const karachi = utc(plan(now, { A: reminder(['07:30']) }))[1];
    inTimeZone('Asia/Dhaka');
    const dhaka = utc(plan(now, { A: reminder(['07:30']) }))[1];
    inTimeZone('America/Los_Angeles');
    const losAngeles = utc(plan(now, { A: reminder(['07:30']) }))[0];
    expect([karachi, dhaka, losAngeles]).toEqual([
      '2026-12-22T02:30',
      '2026-12-22T01:30',
      '2026-12-21T15:30',
    ]);
  });

  it('skips past times, other weekdays and tasbihs no longer listed, and ends with the window', () => {
    inTimeZone('Asia/Karachi');
    // Monday 21 December 2026, 10:00 in Karachi.
    const planned = plan(
      '2026-12-21T10:00:00+05:00',
      { A: reminder(['06:00', '18:00'], { days: [1, 5] }), Gone: reminder(['12:00']) },
      { list: ['A'] },
    );
    // The window runs from 21 December to 3 January, so Monday 4 January is just outside it. The
    // first Monday's 06:00 is already past at 10:00.
    expect(planned.map((p) => [p.day, new Date(p.at).getHours()])).toEqual([
      ['2026-12-21', 18],
      ['2026-12-25', 6],
      ['2026-12-25', 18],
      ['2026-12-28', 6],
      ['2026-12-28', 18],
      ['2027-01-01', 6],
      ['2027-01-01', 18],
    ]);
    expect(plan('2026-12-21T10:00:00+05:00', { A: reminder(['23:00']) })).toHaveLength(WINDOW_DAYS);
  });

  it("stays quiet for the rest of today once today's count reaches the goal, not tomorrow", () => {
    const now = '2026-12-21T10:00:00Z';
    const counted = (count: number, target: number | null, onlyBelow: Reminder['onlyBelow']) =>
      plan(
        now,
        { A: reminder(['18:00'], { onlyBelow }) },
        {
          todayCount: () => count,
          target: () => target,
        },
      )
        .slice(0, 2)
        .map((p) => `${p.day} ${p.count}/${p.goal}`);
    expect(counted(12, 33, 'target')).toEqual(['2026-12-21 12/33', '2026-12-22 0/33']);
    // The goal itself silences: 33 counted of 33 is enough, and the next two days start again from
    // 0.
    expect(counted(33, 33, 'target')).toEqual(['2026-12-22 0/33', '2026-12-23 0/33']);
    // The reminder's own goal of 100 wins over the target of 33, both for silence and for the
    // number named.
    expect(counted(40, 33, 100)).toEqual(['2026-12-21 40/100', '2026-12-22 0/100']);
    // With no target to follow, a reminder quiet "at the target" always reminds; it names the target.
    expect(counted(500, null, 'target')).toEqual(['2026-12-21 500/null', '2026-12-22 0/null']);
    expect(counted(500, 33, null)).toEqual(['2026-12-21 500/33', '2026-12-22 0/33']);
  });

  it('keeps the earliest when there are more than the system takes', () => {
    // Three names with six times over 14 days make 252 moments, all still ahead at 00:30, so the
    // limit has to cut.
    const times = ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00'];
    const many = Object.fromEntries(['A', 'B', 'C'].map((n) => [n, reminder(times)]));
    const planned = plan('2026-12-21T00:30:00Z', many);
    expect(planned).toHaveLength(MAX_PLANNED);
    // Neighbours may be equal, since the three names share their times.
    expect(planned.every((p, i) => i === 0 || planned[i - 1]!.at <= p.at)).toBe(true);
  });
});
