import type { History } from '../history/history_codec';
import { mostCounted } from './counted';
import { lastCounted } from './last_counted';

const history = (members: Record<string, Record<string, number>>): History =>
  new Map(Object.entries(members).map(([name, days]) => [name, new Map(Object.entries(days))]));

describe('the counters the shortcuts offer', () => {
  const stored = history({
    Gone: { '2026-12-21': 500 },
    A: { '2026-12-01': 900, '2026-12-20': 5 },
    B: { '2026-12-21': 3 },
    C: { '2026-12-21': 40, '2026-10-01': 5000 },
    D: {},
  });

  it('takes the latest day, then the most counted that day, among the listed names only', () => {
    expect(lastCounted(stored, ['A', 'B', 'C', 'D'])).toBe('C');
    expect(lastCounted(stored, ['A', 'B'])).toBe('B');
    expect(lastCounted(stored, ['D', 'E'])).toBeNull();
    expect(lastCounted(new Map(), ['A'])).toBeNull();
  });

  it('ranks by the recent weeks, then keeps the list order, and stops at n', () => {
    // C's big day is months ago; D and E were never counted and follow in list order.
    expect(mostCounted(stored, ['E', 'D', 'C', 'B', 'A'], '2026-12-21', 4)).toEqual([
      'A',
      'C',
      'B',
      'E',
    ]);
    expect(mostCounted(stored, ['B'], '2026-12-21', 4)).toEqual(['B']);
    // A day after today (a clock set back) does not count as recent.
    expect(mostCounted(stored, ['A', 'B'], '2026-12-20', 2)).toEqual(['A', 'B']);
  });
});
