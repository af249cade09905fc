import { resetPreferencesForTests, SharedPreferences } from '../platform/preferences';
import { STORAGE_PREFIX } from '../platform/preferences_codec';

/** Stored texts by key, as localStorage holds them under the store's prefix. */
export type Texts = Record<string, string>;

/** Every stored text of the store, by key. */
export function storedTexts(): Texts {
  const out: Texts = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    if (key.startsWith(STORAGE_PREFIX))
      out[key.slice(STORAGE_PREFIX.length)] = localStorage.getItem(key)!;
  }
  return out;
}

/** A start with exactly these stored texts, the store loaded. */
export async function storeWith(texts: Texts = {}): Promise<SharedPreferences> {
  localStorage.clear();
  for (const [key, text] of Object.entries(texts)) localStorage.setItem(STORAGE_PREFIX + key, text);
  resetPreferencesForTests();
  return SharedPreferences.getInstance();
}
