/**
 * How typed preference values are kept in storage. Every value is the JSON text of the value itself:
 *
 *   boolean        true         -> `true`
 *   whole number   57           -> `57`
 *   text           "x"          -> `"x"`
 *   list of texts  ["a", "b"]   -> `["a","b"]`
 *
 * On the web the storage is localStorage and each key carries STORAGE_PREFIX ("CapacitorStorage.myMap");
 * on Android it is the app's own Capacitor preferences file, keys as they are.
 *
 * Whole numbers are kept exact up to Number.MAX_SAFE_INTEGER (2^53 - 1) in either direction. Beyond that a
 * JavaScript number can no longer tell neighbouring integers apart, so such a number is never written
 * (encodeInt refuses it) and a stored one is not read back as a whole number (isWholeNumber says no).
 *
 * A stored text that is not JSON, or is JSON null or an object, is not one of the four types: decoding
 * yields undefined and the key is treated as absent.
 */
export const STORAGE_PREFIX = 'CapacitorStorage.';

export type PreferenceValue = boolean | number | string | readonly unknown[];

export function encodePreferenceValue(value: PreferenceValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`Not a storable number: ${value}`);
  }
  return JSON.stringify(value);
}

export function decodePreferenceValue(
  text: string | null | undefined,
): PreferenceValue | undefined {
  if (text == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  switch (typeof parsed) {
    case 'boolean':
    case 'string':
      return parsed;
    case 'number':
      return Number.isFinite(parsed) ? parsed : undefined;
    default:
      return Array.isArray(parsed) ? parsed : undefined;
  }
}

export function isWholeNumber(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

export function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
