import type { DayCounts, History } from '../history/history_codec';
import {
  combinedDays,
  lastDays,
  lastTwelveMonths,
  level,
  streaks,
  summarize,
  targetStreaks,
} from './stats';

const days = (entries: Record<string, number>): DayCounts => new Map(Object.entries(entries));

describe('streaks', () => {
  it.each([
    ['nothing counted', {}, '2026-12-21', [0, 0]],
    ['today only', { '2026-12-21': 1 }, '2026-12-21', [1, 1]],
    // Today is not over: a streak that reached yesterday is still running.
    ['up to yesterday', { '2026-12-19': 1, '2026-12-20': 1 }, '2026-12-21', [2, 2]],
    ['ended the day before yesterday', { '2026-12-18': 3, '2026-12-19': 1 }, '2026-12-21', [0, 2]],
    [
      'a longer run earlier',
      { '2026-11-01': 1, '2026-11-02': 1, '2026-11-03': 1, '2026-12-20': 1, '2026-12-21': 1 },
      '2026-12-21',
      [2, 3],
    ],
    [
      'across a month end and a leap day',
      { '2028-02-28': 1, '2028-02-29': 1, '2028-03-01': 1 },
      '2028-03-01',
      [3, 3],
    ],
    ['across a year end', { '2026-12-31': 1, '2027-01-01': 1 }, '2027-01-01', [2, 2]],
    [
      'a day after today is not counted',
      { '2026-12-21': 1, '2026-12-22': 5 },
      '2026-12-21',
      [1, 1],
    ],
  ])('%s', (_case, counts, today, [current, longest]) => {
    expect(streaks(days(counts), today)).toEqual({ current, longest });
  });

  it('with a target, counts only the days on which it was reached', () => {
    const counted = days({
      '2026-12-18': 100,
      '2026-12-19': 33,
      '2026-12-20': 100,
      '2026-12-21': 120,
    });
    expect(streaks(counted, '2026-12-21', 100)).toEqual({ current: 2, longest: 2 });
    expect(streaks(counted, '2026-12-21')).toEqual({ current: 4, longest: 4 });
  });
});

describe('target streaks', () => {
  const history: History = new Map([
    ['a', days({ '2026-12-19': 33, '2026-12-20': 10, '2026-12-21': 40 })],
    ['b', days({ '2026-12-20': 100, '2026-12-21': 5 })],
  ]);
  it.each([
    ['the chosen tasbih', new Map([['a', 33]]), 'a', { current: 1, longest: 1 }],
    ['a chosen tasbih without a target', new Map([['a', 33]]), 'b', null],
    // With all tasbihs, a day counts when any tasbih reached its own target.
    [
      'all, any tasbih',
      new Map([
        ['a', 33],
        ['b', 100],
      ]),
      null,
      { current: 3, longest: 3 },
    ],
    ['all, no targets', new Map<string, number>(), null, null],
  ])('%s', (_case, targets, name, expected) => {
    expect(targetStreaks(history, targets, name, '2026-12-21')).toEqual(expected);
  });
});

describe('totals', () => {
  const history: History = new Map([
    ['a', days({ '2026-11-30': 7, '2026-12-01': 1, '2026-12-20': 2, '2026-12-21': 3 })],
    ['b', days({ '2026-12-19': 10, '2026-12-21': 4 })],
  ]);

  it('add the tasbihs together, or take one', () => {
    expect(combinedDays(history, null).get('2026-12-21')).toBe(7);
    expect(combinedDays(history, 'b').get('2026-12-21')).toBe(4);
    expect(combinedDays(history, 'gone').size).toBe(0);
  });

  it.each([
    // 2026-12-21 is a Monday.
    [1, { today: 7, week: 7, month: 20 }],
    [7, { today: 7, week: 9, month: 20 }],
    [6, { today: 7, week: 19, month: 20 }],
  ])('a week beginning on weekday %d', (firstDay, expected) => {
    const summary = summarize(combinedDays(history, null), '2026-12-21', firstDay);
    expect({ today: summary.today, week: summary.week, month: summary.month }).toEqual(expected);
  });

  it('bars of the last days end today, oldest first, with the days not counted as 0', () => {
    expect(lastDays(combinedDays(history, null), '2026-12-21', 3)).toEqual([
      { day: '2026-12-19', count: 10 },
      { day: '2026-12-20', count: 2 },
      { day: '2026-12-21', count: 7 },
    ]);
    expect(lastDays(new Map(), '2026-03-01', 2).map((bar) => bar.day)).toEqual([
      '2026-02-28',
      '2026-03-01',
    ]);
  });
});

it('the twelve months of the calendar end with the month of today', () => {
  expect(lastTwelveMonths('2026-12-21')[0]).toBe('2026-01-01');
  expect(lastTwelveMonths('2027-02-28')).toEqual([
    '2026-03-01',
    '2026-04-01',
    '2026-05-01',
    '2026-06-01',
    '2026-07-01',
    '2026-08-01',
    '2026-09-01',
    '2026-10-01',
    '2026-11-01',
    '2026-12-01',
    '2027-01-01',
    '2027-02-01',
  ]);
});

it.each([
  [0, 100, 0],
  [1, 100, 1],
  [25, 100, 1],
  [26, 100, 2],
  [100, 100, 4],
  [5, 0, 0],
])('a day of %d against a largest of %d is shaded at level %d', (count, largest, expected) => {
  expect(level(count, largest)).toBe(expected);
});
