/**
 * The add rules, for a rename: the key of the message that refuses `name`, or null when it may be
 * used. The tasbih's own name is no clash.
 */
export function renameRefusal(
  list: readonly string[],
  current: string,
  name: string,
): string | null {
  if (name.length === 0) return 'erroricompletetasbih';
  if (name !== current && list.includes(name)) return 'tasbihalreadyexists';
  return null;
}
