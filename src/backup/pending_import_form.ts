import { NAMED_MAP_KEYS } from '../named_values/named_keys';
import { TASBIH_SETTINGS } from '../named_values/tasbih_settings';

const isObjectText = (value: unknown): boolean => {
  if (typeof value !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
};

const FORM_OF_TYPE: Record<string, (value: unknown) => boolean> = {
  bool: (value) => typeof value === 'boolean',
  string: (value) => typeof value === 'string',
  int: (value) => Number.isSafeInteger(value) && (value as number) >= 0,
};

/** The form a key's value must have, where the app stores that key in one form only. */
function formOf(key: string): ((value: unknown) => boolean) | null {
  if (key === 'storedlist') {
    return (value) => Array.isArray(value) && value.every((name) => typeof name === 'string');
  }
  if (key === 'myMap' || NAMED_MAP_KEYS.includes(key)) return isObjectText;
  for (const { suffix, type } of TASBIH_SETTINGS) {
    if (key.endsWith(suffix) && key.length > suffix.length) return FORM_OF_TYPE[type]!;
  }
  return null;
}

/**
 * Whether a pending import's stored text is a list of writes the import itself would have made:
 * each a key and a value of that key's form (null for a removal), the list of names a list of texts.
 * Anything else is damage, and applying it could leave the collection empty.
 */
export function isPendingImport(text: string | null): boolean {
  let writes: unknown;
  try {
    writes = text === null ? null : JSON.parse(text);
  } catch {
    return false;
  }
  if (!Array.isArray(writes)) return false;
  return writes.every((write) => {
    if (!Array.isArray(write) || write.length !== 2 || typeof write[0] !== 'string') return false;
    const [key, value] = write as [string, unknown];
    if (value === null) return true;
    const form = formOf(key);
    if (form) return form(value);
    return (
      ['boolean', 'number', 'string'].includes(typeof value) ||
      (Array.isArray(value) && value.every((v) => typeof v === 'string'))
    );
  });
}
