import { useEffect, useMemo, useState } from 'react';
import { canonicalLanguageCode, type Locale } from './localization';

function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The device's preferred languages matched against `supported`, the first supported one when none matches. */
export function resolveDeviceLocale(
  supported: readonly Locale[],
  preferred: readonly string[] = preferredLanguages(),
): Locale {
  for (const tag of preferred) {
    const code = canonicalLanguageCode(tag.split(/[-_]/)[0] ?? '');
    const match = supported.find((l) => canonicalLanguageCode(l.languageCode) === code);
    if (match) return match;
  }
  return supported[0] ?? { languageCode: 'en', countryCode: null, scriptCode: null };
}

/** Follows the device language, also when the user changes it while the app runs. */
export function useDeviceLocale(supported: readonly Locale[]): Locale {
  const [preferred, setPreferred] = useState(preferredLanguages);
  useEffect(() => {
    const update = () => setPreferred(preferredLanguages());
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, []);
  return useMemo(() => resolveDeviceLocale(supported, preferred), [supported, preferred]);
}
