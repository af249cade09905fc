// Apart from the other forms (value_forms.ts) because start-up reads the collection's counts.

/** A count: a whole number from 0 up to 2^53 - 1, past which numbers no longer tell counts apart. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
