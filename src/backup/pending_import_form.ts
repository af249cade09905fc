import { isCount } from '../named_values/count';
import { settingOfKey, storedFact } from '../named_values/stored_facts';

const FORM_OF_TYPE: Record<string, (value: unknown) => boolean> = {
  bool: (value) => typeof value === 'boolean',
  string: (value) => typeof value === 'string',
  int: (value) => isCount(value),
};

function isObjectText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/** The form a key's value must have: its row's in the table of stored facts, or its setting's. */
function formOf(key: string): ((value: unknown) => boolean) | null {
  const fact = storedFact(key);
  if (fact && (fact.form === 'named map' || fact.form === 'object')) {
    // A named map reads damaged text as empty: the text itself must be an object.
    return (value) => isObjectText(value) && fact.value.decode(value) !== undefined;
  }
  if (fact) return (value) => fact.value.decode(value) !== undefined;
  const setting = settingOfKey(key)?.setting;
  return setting ? FORM_OF_TYPE[setting.type]! : null;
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
