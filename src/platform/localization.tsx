import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Localization as MuiLocalization } from '@mui/material/locale';
import { parseJsonObject } from './json_object';
import { debugPrint } from './log';
import { SharedPreferences } from './preferences';
import {
  loadMaterialLocalizations,
  materialLocalizationFor,
  materialLocalizationMissing,
  materialLocalizationsVersion,
  onMaterialLocalizations,
} from './material_localizations';
import type { TextTableEntry } from './text_table';
import { LANGUAGE_KEY } from './language_key';

export interface Locale {
  languageCode: string;
  countryCode: string | null;
  scriptCode: string | null;
}

export type TextMap = Readonly<Record<string, string>>;

/** Something the frame loads for a locale; reloaded when the frame rebuilds and asks it to. */
export interface LocalizationsDelegate<T> {
  readonly kind: string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(): boolean;
}

export interface LoadedTexts {
  readonly locale: Locale;
  readonly texts: TextMap;
}

export type Direction = 'ltr' | 'rtl';

/** A feature's own texts: language code -> key -> text, in the six languages of the table. */
export type TextSection = Readonly<Record<string, TextMap>>;

// Sections of features that load on demand: their texts join the table when their code arrives,
// so start-up carries only the table's own keys. A section adds keys and never replaces one.
const sections: TextSection[] = [];

export function addTextSection(section: TextSection): void {
  if (!sections.includes(section)) sections.push(section);
}

function sectionText(languageCode: string, key: string): string | undefined {
  for (const section of sections) {
    const texts = section[languageCode];
    if (texts && Object.hasOwn(texts, key)) return texts[key];
  }
  return undefined;
}

function lookUp(texts: TextMap, languageCode: string | undefined, key: string): string {
  if (Object.hasOwn(texts, key)) return texts[key]!;
  const extra = languageCode === undefined ? undefined : sectionText(languageCode, key);
  return extra ?? `${key} not found`;
}

export { LANGUAGE_KEY };
const LOCALE_KEY = LANGUAGE_KEY.key;
const RTL_LANGUAGES = new Set(['ar', 'ur', 'fa', 'he', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

/** The reading direction of a language. */
export function directionOf(languageCode: string): Direction {
  return RTL_LANGUAGES.has(canonicalLanguageCode(languageCode)) ? 'rtl' : 'ltr';
}

export function canonicalLanguageCode(code: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(code);
    return tag ? tag.split('-')[0]! : code;
  } catch {
    return code;
  }
}

export function canonicalCountryCode(code: string | null): string | null {
  if (code === null) return null;
  try {
    const [tag] = Intl.getCanonicalLocales(`und-${code}`);
    return tag ? tag.slice(4) : code;
  } catch {
    return code;
  }
}

function localeOf(
  languageCode: string,
  countryCode: string | null = null,
  scriptCode: string | null = null,
): Locale {
  return { languageCode, countryCode, scriptCode };
}

export class TranslatorTextProvider implements LocalizationsDelegate<LoadedTexts> {
  readonly kind = 'app-texts';
  constructor(
    private readonly service: LocalizationService,
    readonly fixedLanguage: Locale | null,
  ) {}

  isSupported(locale: Locale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return this.service.table.some((entry) => entry.languageCode === code);
  }

  load(requested: Locale): LoadedTexts {
    const locale = this.fixedLanguage ?? requested;
    const code = canonicalLanguageCode(locale.languageCode);
    const entry = this.service.table.find((e) => e.languageCode === code);
    const texts = entry?.texts ?? {};
    this.service.currentTextMap = texts;
    return { locale, texts };
  }

  shouldReload(): boolean {
    return true;
  }
}

const materialTexts: LocalizationsDelegate<MuiLocalization> = {
  kind: 'material',
  isSupported: () => true,
  load: (locale) => materialLocalizationFor(canonicalLanguageCode(locale.languageCode)),
  shouldReload: () => false,
};

const basicTexts: LocalizationsDelegate<Direction> = {
  kind: 'basic',
  isSupported: () => true,
  load: (locale) => directionOf(locale.languageCode),
  shouldReload: () => false,
};

function decodeRememberedLocale(raw: string | null): Locale | null {
  const record = parseJsonObject(raw);
  if (record === null) return null;
  const language = record[LANGUAGE_KEY.language];
  if (language === undefined || language === null) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return localeOf(
    canonicalLanguageCode(String(language)),
    canonicalCountryCode(text(record[LANGUAGE_KEY.country])),
    text(record[LANGUAGE_KEY.script]),
  );
}

function encodeRememberedLocale(locale: Locale): string {
  return JSON.stringify({
    [LANGUAGE_KEY.language]: locale.languageCode,
    [LANGUAGE_KEY.country]: locale.countryCode,
    [LANGUAGE_KEY.script]: locale.scriptCode,
  });
}

export class LocalizationService {
  table: readonly TextTableEntry[] = [];
  activeLocale: Locale | null = null;
  supportedLanguages: Locale[] = [];
  onTranslatedLanguage: ((locale: Locale) => void) | null = null;
  currentTextMap: TextMap = {};
  private provider = new TranslatorTextProvider(this, null);

  get textProviders(): LocalizationsDelegate<unknown>[] {
    return [this.provider, materialTexts, basicTexts];
  }

  get textProvider(): TranslatorTextProvider {
    return this.provider;
  }

  /** Resolves true once the remembered language is applied, false when it could not be read. */
  initialize(table: readonly TextTableEntry[], initialLanguage: string): Promise<boolean> {
    this.table = table;
    this.supportedLanguages = table.map((entry) => localeOf(entry.languageCode));
    const initial = table.find((e) => e.languageCode === canonicalLanguageCode(initialLanguage));
    this.activeLocale = localeOf(initial?.languageCode ?? initialLanguage);
    return this.restore();
  }

  private async restore(): Promise<boolean> {
    let prefs: SharedPreferences;
    try {
      prefs = await SharedPreferences.getInstance();
    } catch (error) {
      debugPrint(`Localization: the remembered language could not be read: ${String(error)}`);
      return false;
    }
    const remembered = decodeRememberedLocale(prefs.getString(LOCALE_KEY));
    this.activeLocale =
      remembered && this.inTable(remembered.languageCode) ? remembered : localeOf('en');
    this.provider = new TranslatorTextProvider(this, this.activeLocale);
    this.onTranslatedLanguage?.(this.activeLocale);
    return true;
  }

  private inTable(code: string): boolean {
    return this.table.some((entry) => entry.languageCode === code);
  }

  switchLanguage(code: string): void {
    if (this.activeLocale && canonicalLanguageCode(this.activeLocale.languageCode) === code) return;
    const supported = this.supportedLanguages.find(
      (l) => canonicalLanguageCode(l.languageCode) === code,
    );
    if (!supported) {
      debugPrint(`Localization: "${code}" is not one of the supported languages`);
      return;
    }
    const locale = localeOf(
      code,
      canonicalCountryCode(supported.countryCode),
      supported.scriptCode,
    );
    void this.remember(locale);
    this.activeLocale = locale;
    this.provider = new TranslatorTextProvider(this, locale);
    this.onTranslatedLanguage?.(locale);
  }

  private async remember(locale: Locale): Promise<void> {
    try {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setString(LOCALE_KEY, encodeRememberedLocale(locale));
    } catch (error) {
      debugPrint(`Localization: the chosen language could not be stored: ${String(error)}`);
    }
  }

  /** The current text map's text for `key`, outside any screen (screens use `useLocalizedText`). */
  localizedText(key: string): string {
    const code = this.activeLocale
      ? canonicalLanguageCode(this.activeLocale.languageCode)
      : undefined;
    return lookUp(this.currentTextMap, code, key);
  }
}

export const localization = new LocalizationService();

export interface FrameLocalizations {
  readonly app: LoadedTexts | null;
  readonly material: MuiLocalization;
  readonly direction: Direction;
}

const TextsContext = createContext<LoadedTexts | null>(null);

/**
 * Loads every provider for the device locale; a provider that asks to be reloaded is loaded
 * again whenever `providers` is a new list, which the root hands over at each of its builds.
 */
export function useFrameLocalizations(
  providers: readonly LocalizationsDelegate<unknown>[],
  deviceLocale: Locale,
): FrameLocalizations {
  const materialVersion = useSyncExternalStore(
    onMaterialLocalizations,
    materialLocalizationsVersion,
  );
  const deviceCode = canonicalLanguageCode(deviceLocale.languageCode);
  useEffect(() => {
    if (materialLocalizationMissing(deviceCode)) void loadMaterialLocalizations().catch(() => null);
  }, [deviceCode]);
  return useMemo(() => {
    const find = <T,>(kind: string) =>
      providers.find((p) => p.kind === kind && p.isSupported(deviceLocale)) as
        LocalizationsDelegate<T> | undefined;
    return {
      app: find<LoadedTexts>('app-texts')?.load(deviceLocale) ?? null,
      material: (find<MuiLocalization>('material') ?? materialTexts).load(deviceLocale),
      direction: (find<Direction>('basic') ?? basicTexts).load(deviceLocale),
    };
    // The version is read by MUI's texts' provider through the module; a new one rebuilds the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [providers, deviceLocale, materialVersion]);
}

export function LocalizedTexts(props: { loaded: LoadedTexts | null; children: ReactNode }) {
  const language = props.loaded?.locale.languageCode;
  useEffect(() => {
    if (language) document.documentElement.lang = language;
  }, [language]);
  return <TextsContext.Provider value={props.loaded}>{props.children}</TextsContext.Provider>;
}

export function useLocalizedText(): (key: string) => string {
  const loaded = useContext(TextsContext);
  return useCallback(
    (key: string) =>
      loaded
        ? lookUp(loaded.texts, canonicalLanguageCode(loaded.locale.languageCode), key)
        : `${key} not found`,
    [loaded],
  );
}
