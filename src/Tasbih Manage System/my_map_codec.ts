import { decodeObjectMap, encodeObjectMembers } from '../named_values/object_members';

/** Stored form of the name -> count map: compact JSON whose members keep the map's insertion order. */

export function encodeMyMap(map: ReadonlyMap<string, number>): string {
  return encodeObjectMembers(map);
}

export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * Decodes a stored map. Returns null when the text is not a JSON object;
 * members whose value is not a whole count of 0 or more are left out.
 */
export function decodeMyMap(text: string): Map<string, number> | null {
  return decodeObjectMap(text, (value) => (isCount(value) ? value : undefined));
}
