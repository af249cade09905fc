/**
 * The rules a tasbih name must meet: the key of the message that refuses `name`, or null when it
 * may be used. `own` is the name the tasbih has now, which is no clash with itself.
 */
export function nameRefusal(
  list: readonly string[],
  name: string,
  own: string | null = null,
): string | null {
  if (name.length === 0) return 'erroricompletetasbih';
  if (name !== own && list.includes(name)) return 'tasbihalreadyexists';
  return null;
}
