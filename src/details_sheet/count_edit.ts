import { isCount } from '../named_values/count';
import { westernDigits } from './targets';

/** The most one "Add to the count" adds. */
export const MAX_ADD = 1_000_000;

export type EditKind = 'add' | 'set';

/**
 * A typed amount to add (1 to 1,000,000) or count to set (0 to 2^53 - 1), in Western or the six
 * languages' own digits: the number, or the key of the message that refuses it.
 */
export function parseEdit(kind: EditKind, text: string): { value: number } | { error: string } {
  const error = kind === 'add' ? 'detailsaddinvalid' : 'detailssetinvalid';
  const digits = westernDigits(text.trim());
  // More than sixteen digits is past any count, however many leading zeros it starts with.
  if (!/^[0-9]{1,16}$/.test(digits.replace(/^0+(?=\d)/, ''))) return { error };
  const value = Number(digits);
  if (!isCount(value)) return { error };
  if (kind === 'add' && (value < 1 || value > MAX_ADD)) return { error };
  return { value };
}

/** The count an edit leaves: an addition stops at the largest count that can be stored. */
export function editedCount(kind: EditKind, count: number, value: number): number {
  return kind === 'set' ? value : Math.min(count + value, Number.MAX_SAFE_INTEGER);
}
