import { decodeObjectMembers } from '../named_values/object_members';

/**
 * Stored form of the name -> count map: compact JSON whose members keep the
 * map's insertion order. JSON.parse moves integer-like member names ("42") in
 * front of the others, so decoding walks the source text to recover the order.
 */

export function encodeMyMap(map: ReadonlyMap<string, number>): string {
  const members: string[] = [];
  for (const [name, count] of map) members.push(JSON.stringify(name) + ':' + JSON.stringify(count));
  return '{' + members.join(',') + '}';
}

export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * Decodes a stored map. Returns null when the text is not a JSON object;
 * members whose value is not a whole count of 0 or more are left out.
 */
export function decodeMyMap(text: string): Map<string, number> | null {
  const members = decodeObjectMembers(text);
  if (!members) return null;
  const map = new Map<string, number>();
  for (const [name, value] of members) {
    if (isCount(value)) map.set(name, value);
    // A repeated member overrides the earlier one, as JSON.parse does.
    else map.delete(name);
  }
  return map;
}
