import { addDays, dayOf, daysBetween, isDayKey, monthStart, weekStart, weekdayOf } from './days';

// The time zone of the Date functions follows TZ as soon as it is set (Node resets its zone).
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const savedZone = env.TZ;
afterEach(() => {
  env.TZ = savedZone;
});

/** The moment a wall clock in `zone` shows `local` ("YYYY-MM-DDTHH:MM:SS.mmm"). */
function at(zone: string, local: string): number {
  env.TZ = zone;
  return new Date(local).getTime();
}

describe('the day of a moment', () => {
  it.each([
    ['Asia/Karachi', '2026-12-20T23:59:59.999', '2026-12-20'],
    ['Asia/Karachi', '2026-12-21T00:00:00.000', '2026-12-21'],
    ['America/New_York', '2026-01-31T23:59:59.999', '2026-01-31'],
    ['America/New_York', '2026-02-01T00:00:00.000', '2026-02-01'],
    ['Pacific/Kiritimati', '2028-02-29T23:30:00.000', '2028-02-29'],
    ['Pacific/Kiritimati', '2028-12-31T23:59:59.999', '2028-12-31'],
    ['Pacific/Pago_Pago', '2029-01-01T00:00:00.000', '2029-01-01'],
  ])('in %s at %s is %s', (zone, local, day) => {
    expect(dayOf(at(zone, local))).toBe(day);
  });

  it('follows the zone the phone is in at the moment, so one instant is two days apart', () => {
    const instant = Date.UTC(2026, 11, 20, 21, 30);
    env.TZ = 'Asia/Karachi';
    expect(dayOf(instant)).toBe('2026-12-21');
    env.TZ = 'America/Los_Angeles';
    expect(dayOf(instant)).toBe('2026-12-20');
  });

  it.each([
    // A 23-hour day: clocks go from 02:00 to 03:00.
    ['spring forward', '2026-03-08T00:30:00', '2026-03-08T23:59:59', '2026-03-08'],
    // A 25-hour day: 01:00 to 02:00 happens twice.
    ['fall back', '2026-11-01T00:00:00', '2026-11-01T23:59:59', '2026-11-01'],
  ])('keeps a whole %s day as one day', (_case, first, last, day) => {
    const start = at('America/New_York', first);
    const end = at('America/New_York', last);
    for (let t = start; t <= end; t += 30 * 60_000) expect(dayOf(t)).toBe(day);
    expect(dayOf(end + 1000)).toBe(addDays(day, 1));
    expect(dayOf(start - 31 * 60_000)).toBe(addDays(day, -1));
  });
});

describe('arithmetic on days', () => {
  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2028-02-29', 1, '2028-03-01'],
    ['2028-12-31', 1, '2029-01-01'],
    ['2029-01-01', -1, '2028-12-31'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-07', 2, '2026-03-09'],
    ['2026-12-21', -365, '2025-12-21'],
    ['2028-12-21', -366, '2027-12-21'],
  ])('%s %+d days is %s', (day, n, expected) => {
    env.TZ = 'America/New_York';
    expect(addDays(day, n)).toBe(expected);
    expect(daysBetween(day, expected)).toBe(n);
  });

  it.each([
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['2027-02-29', false],
    ['2100-02-29', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-1-01', false],
    ['0999-12-31', false],
    [' 2026-01-01', false],
    ['2026-01-01T00', false],
  ])('%s is a calendar day: %s', (text, valid) => {
    expect(isDayKey(text)).toBe(valid);
  });

  it.each([
    // 2026-12-21 is a Monday.
    ['2026-12-21', 1, '2026-12-21'],
    ['2026-12-27', 1, '2026-12-21'],
    ['2026-12-21', 7, '2026-12-20'],
    ['2026-12-21', 6, '2026-12-19'],
    ['2026-12-25', 6, '2026-12-19'],
    ['2027-01-01', 1, '2026-12-28'],
  ])('the week of %s beginning on weekday %d starts on %s', (day, first, start) => {
    expect(weekdayOf('2026-12-21')).toBe(1);
    expect(weekStart(day, first)).toBe(start);
  });

  it('a month starts on its first', () => {
    expect(monthStart('2028-02-29')).toBe('2028-02-01');
  });
});
