import { parseJsonObject } from '../platform/json_object';

/*
 * JSON.parse moves integer-like member names ("42") in front of the others, so stored maps whose
 * order matters are decoded by walking the source text.
 */

/** The JSON object text of the members, in their order. */
export function encodeObjectMembers(members: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [name, value] of members)
    parts.push(JSON.stringify(name) + ':' + JSON.stringify(value));
  return '{' + parts.join(',') + '}';
}

/**
 * The map a JSON object text holds, null if it is not one. A member whose value `decodeValue`
 * refuses (undefined) is left out, also when an earlier member of that name was taken: the last
 * member of a name wins, as with JSON.parse.
 */
export function decodeObjectMap<T>(
  text: string,
  decodeValue: (value: unknown) => T | undefined,
): Map<string, T> | null {
  const members = decodeObjectMembers(text);
  if (!members) return null;
  const map = new Map<string, T>();
  for (const [name, raw] of members) {
    const value = decodeValue(raw);
    if (value === undefined) map.delete(name);
    else map.set(name, value);
  }
  return map;
}

/** The members of a JSON object text in source order, or null if it is not one. */
export function decodeObjectMembers(text: string): Array<[string, unknown]> | null {
  if (parseJsonObject(text) === null) return null;

  // The text is valid JSON from here on, so the scan needs no error handling.
  const members: Array<[string, unknown]> = [];
  let pos = skipBlanks(text, 0) + 1; // past '{'
  for (;;) {
    pos = skipBlanks(text, pos);
    if (text[pos] === '}') break;
    if (text[pos] === ',') pos = skipBlanks(text, pos + 1);
    const nameEnd = stringEnd(text, pos);
    const name = JSON.parse(text.slice(pos, nameEnd)) as string;
    pos = skipBlanks(text, nameEnd) + 1; // past ':'
    pos = skipBlanks(text, pos);
    const valueEnd = valueEndAt(text, pos);
    members.push([name, JSON.parse(text.slice(pos, valueEnd))]);
    pos = valueEnd;
  }
  return members;
}

function skipBlanks(text: string, pos: number): number {
  while (pos < text.length && ' \t\n\r'.includes(text[pos])) pos++;
  return pos;
}

/** Position just past the string literal that starts at `pos`. */
function stringEnd(text: string, pos: number): number {
  let i = pos + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function valueEndAt(text: string, pos: number): number {
  const first = text[pos];
  if (first === '"') return stringEnd(text, pos);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = pos;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return i;
  }
  let i = pos;
  while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
  return i;
}
