import { decodeObjectMap, encodeObjectMembers } from '../named_values/object_members';
import { isCount } from '../named_values/count';

/** Stored form of the name -> count map: compact JSON whose members keep the map's insertion order. */

export function encodeMyMap(map: ReadonlyMap<string, number>): string {
  return encodeObjectMembers(map);
}

/**
 * Decodes a stored map. Returns null when the text is not a JSON object;
 * members whose value is not a whole count of 0 or more are left out.
 */
export function decodeMyMap(text: string): Map<string, number> | null {
  return decodeObjectMap(text, (value) => (isCount(value) ? value : undefined));
}
