import { Capacitor } from '@capacitor/core';

/**
 * What localStorage holds for one origin, counted as browsers count it: the characters of every
 * key and value. Chromium, Firefox and Safari all stop at about 5 Mi characters.
 */
export const WEB_STORAGE_CHARACTERS = 5 * 1024 * 1024;

const PROBE_KEY = 'korvani_room_probe';

/** The characters localStorage gives a key and its text; an absent text takes none. */
export function storedCharacters(key: string, text: string | null): number {
  return text === null ? 0 : key.length + text.length;
}

function usedCharacters(): number {
  let used = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) used += storedCharacters(key, localStorage.getItem(key));
  }
  return used;
}

/** True when localStorage takes `characters` more right now; the probe is gone again at once. */
function probeFits(characters: number): boolean {
  try {
    localStorage.setItem(PROBE_KEY, 'x'.repeat(Math.max(0, characters - PROBE_KEY.length)));
    return true;
  } catch {
    return false;
  } finally {
    localStorage.removeItem(PROBE_KEY);
  }
}

/**
 * Null when storage has room for `characters` more; else the characters it has free. Android keeps
 * preferences in a file of the app's own, which has no such limit. On the web the estimate from the
 * usual limit is checked by one write of that size, so a browser that gives more is not refused.
 */
export function storageShortfall(characters: number): { free: number } | null {
  if (Capacitor.isNativePlatform()) return null;
  const free = Math.max(0, WEB_STORAGE_CHARACTERS - usedCharacters());
  if (characters <= free || probeFits(characters)) return null;
  return { free };
}
