/**
 * A name as it is shown on one line: exactly as typed, except that a line break, which only a
 * stored value can hold, shows as a blank instead of starting a second line.
 */
export function oneLineName(name: string): string {
  return name.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
}
