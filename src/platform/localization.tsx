// STUB (shell helper replaces)
export interface Locale {
  languageCode: string;
  countryCode: string | null;
  scriptCode: string | null;
}
export const localization = {
  activeLocale: null as Locale | null,
  supportedLanguages: [] as Locale[],
  switchLanguage(_code: string): void {},
};
export function useLocalizedText(): (key: string) => string {
  return (key) => key + ' not found';
}
export function canonicalLanguageCode(code: string): string {
  return code;
}
