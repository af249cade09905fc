import { decodeObjectMap, decodeObjectMembers, encodeObjectMembers } from './object_members';
import { PER_TASBIH_SUFFIXES } from './tasbih_settings';

export { PER_TASBIH_SUFFIXES };

/**
 * Values that features keep per tasbih live under global keys holding one JSON object from tasbih
 * name to value, in the collection map's order-preserving form. Any text can be a tasbih name, so a
 * key of the form name + suffix could be read as another tasbih's setting: a new key never ends
 * with one of the six per-tasbih suffixes.
 */
export function isSafeGlobalKey(key: string): boolean {
  return !PER_TASBIH_SUFFIXES.some((suffix) => key.endsWith(suffix));
}

/**
 * Decodes a stored map. Missing or damaged text gives an empty map; a member whose value
 * `decodeValue` refuses (undefined) is left out, the others keep their order.
 */
export function decodeNamedMap<T>(
  text: string | null,
  decodeValue: (value: unknown) => T | undefined,
): Map<string, T> {
  return (text === null ? null : decodeObjectMap(text, decodeValue)) ?? new Map<string, T>();
}

export function encodeNamedMap<T>(
  map: ReadonlyMap<string, T>,
  encodeValue: (value: T) => unknown = (value) => value,
): string {
  return encodeObjectMembers(Array.from(map, ([name, value]) => [name, encodeValue(value)]));
}

/**
 * The stored text with the member `from` renamed to `to` in its place, any old `to` member dropped;
 * null when there is nothing to change (no such member, or text that is not a map).
 */
export function renameNamedMember(text: string | null, from: string, to: string): string | null {
  const members = text === null ? null : decodeObjectMembers(text);
  if (!members || !members.some(([name]) => name === from)) return null;
  const renamed = new Map<string, unknown>();
  for (const [name, value] of members) {
    if (name === to) continue;
    renamed.set(name === from ? to : name, value);
  }
  return encodeNamedMap(renamed);
}

// Names JSON.parse puts first, in number order: the integers below 2^32 - 1 written plainly.
const INDEX_LIKE = /^(0|[1-9]\d{0,9})$/;
const isIndexLike = (name: string) => INDEX_LIKE.test(name) && Number(name) < 2 ** 32 - 1;

/**
 * The map in the order a JavaScript object keeps its members: integer-like names ("7") first, in
 * number order, then the others in their order. A value carried as a plain JSON object (a backup's
 * `globals`) is written back in this order, so storing it this way keeps its text byte for byte.
 */
export function inObjectOrder<T>(map: ReadonlyMap<string, T>): Map<string, T> {
  const ordered = new Map<string, T>();
  const indexLike = [...map.keys()].filter(isIndexLike).sort((a, b) => Number(a) - Number(b));
  for (const name of indexLike) ordered.set(name, map.get(name)!);
  for (const [name, value] of map) if (!ordered.has(name)) ordered.set(name, value);
  return ordered;
}
