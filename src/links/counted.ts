import { addDays, type DayKey } from '../history/days';
import type { History } from '../history/history_codec';

export const RECENT_DAYS = 28;

/**
 * Up to `n` tasbihs of the list, the most counted over the last RECENT_DAYS days first; those not
 * counted lately follow in the list's order, so a new user's first tasbihs are offered too.
 */
export function mostCounted(
  history: History,
  list: readonly string[],
  today: DayKey,
  n: number,
): string[] {
  const since = addDays(today, 1 - RECENT_DAYS);
  const recent = (name: string) => {
    let sum = 0;
    for (const [day, count] of history.get(name) ?? [])
      if (day >= since && day <= today) sum += count;
    return sum;
  };
  const totals = new Map(list.map((name) => [name, recent(name)]));
  // A stable sort keeps the list's order among equal totals.
  return [...totals.keys()].sort((a, b) => totals.get(b)! - totals.get(a)!).slice(0, n);
}
