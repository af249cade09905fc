/** The remembered language: its stored key and the members of the JSON object kept under it. */
export const LANGUAGE_KEY = {
  key: 'translator_locale_key',
  language: 'translator_language_code',
  country: 'translator_country_code',
  script: 'translator_script_code',
} as const;
