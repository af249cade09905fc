import { encodeNamedMap } from '../named_values/named_map';
import { decodeObjectMembers } from '../named_values/object_members';
import { addToDay, decodeHistory } from './history_codec';

/**
 * The stored history with the member `from` renamed to `to` in its place. Days a deleted tasbih of
 * the new name left are added to the renamed tasbih's, day by day, so nothing counted is lost. Null
 * when there is nothing to change: no such member (a second run after a kill finds none), or text
 * that is not a map.
 */
export function renameHistoryMember(text: string | null, from: string, to: string): string | null {
  const members = text === null ? null : decodeObjectMembers(text);
  if (!members?.some(([name]) => name === from)) return null;
  const renamed = new Map<string, unknown>();
  for (const [name, value] of members) {
    if (name !== to) renamed.set(name === from ? to : name, value);
  }
  const history = decodeHistory(text);
  const left = history.get(to);
  if (left && left.size > 0) {
    const days = new Map(history.get(from));
    for (const [day, count] of left) addToDay(days, day, count);
    renamed.set(to, Object.fromEntries([...days].sort(([a], [b]) => (a < b ? -1 : 1))));
  }
  return encodeNamedMap(renamed);
}
