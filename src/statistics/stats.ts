import { addDays, daysBetween, monthStart, weekStart, type DayKey } from '../history/days';
import type { DayCounts, History } from '../history/history_codec';

/** The days of the chosen tasbihs added together (all of them when `name` is null). */
export function combinedDays(history: History, name: string | null): DayCounts {
  if (name !== null) return history.get(name) ?? new Map();
  const total: DayCounts = new Map();
  for (const days of history.values()) {
    for (const [day, count] of days) total.set(day, (total.get(day) ?? 0) + count);
  }
  return total;
}

export function sumFrom(days: DayCounts, first: DayKey, last: DayKey): number {
  let sum = 0;
  for (const [day, count] of days) if (day >= first && day <= last) sum += count;
  return sum;
}

export interface Streaks {
  /** Days in a row up to today, or up to yesterday while today has nothing yet. */
  current: number;
  longest: number;
}

/**
 * Runs of consecutive days that qualify: a day with any count, or with `target` set, a day on
 * which at least the target was counted.
 */
export function streaks(days: DayCounts, today: DayKey, target?: number): Streaks {
  const qualifies = (count: number | undefined) =>
    count !== undefined && count > 0 && (target === undefined || count >= target);
  const counted = [...days].filter(([day, count]) => day <= today && qualifies(count));
  const sorted = counted.map(([day]) => day).sort();
  let longest = 0;
  let run = 0;
  let previous: DayKey | null = null;
  for (const day of sorted) {
    run = previous !== null && daysBetween(previous, day) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = day;
  }
  let current = 0;
  let day = qualifies(days.get(today)) ? today : addDays(today, -1);
  while (qualifies(days.get(day))) {
    current++;
    day = addDays(day, -1);
  }
  return { current, longest };
}

/**
 * Runs of days on which a target was reached: the chosen tasbih's, or with all tasbihs, any
 * tasbih's own. Null when no tasbih in question has a target.
 */
export function targetStreaks(
  history: History,
  targets: ReadonlyMap<string, number>,
  name: string | null,
  today: DayKey,
): Streaks | null {
  if (name !== null) {
    const target = targets.get(name);
    return target === undefined ? null : streaks(history.get(name) ?? new Map(), today, target);
  }
  let any = false;
  const reached: DayCounts = new Map();
  for (const [tasbih, target] of targets) {
    any = true;
    for (const [day, count] of history.get(tasbih) ?? []) if (count >= target) reached.set(day, 1);
  }
  return any ? streaks(reached, today) : null;
}

export interface DayBar {
  day: DayKey;
  count: number;
}

/** The `n` days ending today, oldest first. */
export function lastDays(days: DayCounts, today: DayKey, n: number): DayBar[] {
  const bars: DayBar[] = [];
  for (let i = n - 1; i >= 0; i--) {
    const day = addDays(today, -i);
    bars.push({ day, count: days.get(day) ?? 0 });
  }
  return bars;
}

export interface Summary {
  today: number;
  week: number;
  month: number;
  streaks: Streaks;
}

export function summarize(days: DayCounts, today: DayKey, firstDayOfWeek: number): Summary {
  return {
    today: days.get(today) ?? 0,
    week: sumFrom(days, weekStart(today, firstDayOfWeek), today),
    month: sumFrom(days, monthStart(today), today),
    streaks: streaks(days, today),
  };
}

/** Each tasbih counted today with its count, the most first. */
export function todayPerTasbih(history: History, today: DayKey): Array<[string, number]> {
  const rows: Array<[string, number]> = [];
  for (const [name, days] of history) {
    const count = days.get(today);
    if (count) rows.push([name, count]);
  }
  return rows.sort((a, b) => b[1] - a[1]);
}

/** The first days of the twelve months ending with the month of `today`, oldest first. */
export function lastTwelveMonths(today: DayKey): DayKey[] {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const months: DayKey[] = [];
  for (let i = 11; i >= 0; i--) {
    const index = year * 12 + (month - 1) - i;
    const y = Math.floor(index / 12);
    months.push(`${y}-${String((index % 12) + 1).padStart(2, '0')}-01`);
  }
  return months;
}

/** How dark a day is drawn, 0 (nothing) to 4, against the largest day shown. */
export function level(count: number, largest: number): number {
  if (count <= 0 || largest <= 0) return 0;
  return Math.min(4, Math.ceil((count / largest) * 4));
}
