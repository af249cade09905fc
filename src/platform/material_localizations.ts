import { enUS, type Localization } from '@mui/material/locale';

/*
 * MUI's texts in the five other languages are fetched apart: an English device never needs them, and
 * another device has them before its first frame (main.tsx waits for them as for the right-to-left
 * styles). A device that changes language while the app runs shows MUI's English until they come.
 */
let more: Readonly<Record<string, Localization>> | null = null;
let loading: Promise<void> | null = null;
let version = 0;
const listeners = new Set<() => void>();

/** MUI's own component texts for a canonical language code; English where MUI has none. */
export function materialLocalizationFor(languageCode: string): Localization {
  return more?.[languageCode] ?? enUS;
}

/** Whether a language's MUI texts are still to be fetched. */
export function materialLocalizationMissing(languageCode: string): boolean {
  return languageCode !== 'en' && more === null;
}

/** Fetches the other languages' MUI texts once; a failed fetch is tried again by the next call. */
export function loadMaterialLocalizations(): Promise<void> {
  loading ??= import('./material_locales_more').then(
    (m) => {
      more = m.byLanguage;
      version++;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Changes once the other languages' texts have come: for a frame built before they did. */
export function materialLocalizationsVersion(): number {
  return version;
}

export function onMaterialLocalizations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
