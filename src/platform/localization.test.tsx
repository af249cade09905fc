import { render, screen, waitFor } from '@testing-library/react';
import { arSA } from '@mui/material/locale';
import { locales } from '../localization/locales';
import { debugLines, clearDebugLines } from './log';
import { resolveDeviceLocale } from './device_language';
import {
  LocalizationService,
  LocalizedTexts,
  TranslatorTextProvider,
  addTextSection,
  canonicalLanguageCode,
  useFrameLocalizations,
  useLocalizedText,
  type Locale,
  type LocalizationsDelegate,
} from './localization';
import { STORAGE_PREFIX } from './preferences_codec';
import { SharedPreferences, flushPreferences, resetPreferencesForTests } from './preferences';

const KEY = 'translator_locale_key';
const BN_JSON =
  '{"translator_language_code":"bn","translator_country_code":null,"translator_script_code":null}';

function remember(raw: string) {
  localStorage.setItem(STORAGE_PREFIX + KEY, JSON.stringify(raw));
}

async function settledService(): Promise<{ service: LocalizationService; reports: Locale[] }> {
  const service = new LocalizationService();
  const reports: Locale[] = [];
  const done = service.initialize(locales, 'en');
  service.onTranslatedLanguage = (l) => reports.push(l);
  await done;
  return { service, reports };
}

function loadedTexts(service: LocalizationService, device: Locale): Record<string, string> {
  return { ...service.textProvider.load(device).texts };
}

const en: Locale = { languageCode: 'en', countryCode: null, scriptCode: null };
const bengaliDevice: Locale = { languageCode: 'bn', countryCode: null, scriptCode: null };

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  clearDebugLines();
});

describe('LocalizationService start-up', () => {
  it('is provisional in English with the full language list before the store is read', () => {
    const service = new LocalizationService();
    void service.initialize(locales, 'en');
    expect(service.activeLocale).toEqual(en);
    expect(service.supportedLanguages.map((l) => l.languageCode)).toEqual([
      'en',
      'ur',
      'hi',
      'ar',
      'id',
      'bn',
    ]);
    expect(service.textProvider.fixedLanguage).toBeNull();
  });

  it('settles in English on a first start whatever the device language, reporting once', async () => {
    const { service, reports } = await settledService();
    expect(reports).toEqual([en]);
    expect(service.textProvider.fixedLanguage).toEqual(en);
    expect(loadedTexts(service, bengaliDevice).count).toBe('Count');
    expect(localStorage.getItem(STORAGE_PREFIX + KEY)).toBeNull();
  });

  it('settles in a remembered Arabic', async () => {
    remember(
      '{"translator_language_code":"ar","translator_country_code":null,"translator_script_code":null}',
    );
    const { service, reports } = await settledService();
    expect(reports.map((l) => l.languageCode)).toEqual(['ar']);
    expect(loadedTexts(service, en).count).toBe('العد');
  });

  it.each([
    ['not JSON', '{translator_language_code: ar'],
    ['a JSON list', '["ar"]'],
    ['JSON null', 'null'],
    ['no language member', '{"translator_country_code":null}'],
    ['a language outside the table', '{"translator_language_code":"fr"}'],
    ['a number as language', '{"translator_language_code":7}'],
  ])('starts in English when the remembered value is %s', async (_what, raw) => {
    remember(raw);
    const { service, reports } = await settledService();
    expect(reports).toEqual([en]);
    expect(loadedTexts(service, en).aboutapp).toBe('About App');
  });

  it('reads a remembered deprecated code in canonical form and ignores odd member types', async () => {
    remember(
      '{"translator_language_code":"in","translator_country_code":5,"translator_script_code":null}',
    );
    const { service } = await settledService();
    expect(service.activeLocale).toEqual({
      languageCode: 'id',
      countryCode: null,
      scriptCode: null,
    });
  });

  it('stays provisional and logs when the store cannot be read', async () => {
    const spy = vi.spyOn(SharedPreferences, 'getInstance').mockRejectedValueOnce(new Error('disk'));
    const service = new LocalizationService();
    const report = vi.fn();
    const applied = service.initialize(locales, 'en');
    service.onTranslatedLanguage = report;
    await expect(applied).resolves.toBe(false);
    expect(report).not.toHaveBeenCalled();
    expect(service.textProvider.fixedLanguage).toBeNull();
    expect(debugLines().some((l) => l.includes('disk'))).toBe(true);
    spy.mockRestore();
  });
});

describe('switchLanguage', () => {
  it('stores the chosen language byte for byte and reports it at once', async () => {
    const { service, reports } = await settledService();
    service.switchLanguage('bn');
    expect(reports.map((l) => l.languageCode)).toEqual(['en', 'bn']);
    expect(service.activeLocale).toEqual(bengaliDevice);
    expect(loadedTexts(service, en).count).toBe('গণনা');
    expect((await SharedPreferences.getInstance()).getString(KEY)).toBe(BN_JSON);
    await flushPreferences();
    expect(localStorage.getItem(STORAGE_PREFIX + KEY)).toBe(
      '"{\\"translator_language_code\\":\\"bn\\",\\"translator_country_code\\":null,\\"translator_script_code\\":null}"',
    );

    resetPreferencesForTests();
    const restarted = await settledService();
    expect(restarted.service.activeLocale).toEqual(bengaliDevice);
  });

  it('does nothing for the active language: nothing stored, no report', async () => {
    const { service, reports } = await settledService();
    const provider = service.textProvider;
    service.switchLanguage('en');
    await flushPreferences();
    expect(reports).toHaveLength(1);
    expect(service.textProvider).toBe(provider);
    expect(localStorage.getItem(STORAGE_PREFIX + KEY)).toBeNull();
  });
});

describe('text lookup', () => {
  it('gives "Korvani" for appname in every language', () => {
    const service = new LocalizationService();
    void service.initialize(locales, 'en');
    for (const language of service.supportedLanguages) {
      expect(new TranslatorTextProvider(service, language).load(en).texts.appname).toBe('Korvani');
    }
  });

  it.each(['nosuchkey', 'toString', 'constructor', ''])(
    'shows %j that the table lacks as the key followed by " not found"',
    (key) => {
      const service = new LocalizationService();
      void service.initialize(locales, 'en');
      service.textProvider.load(en);
      expect(service.localizedText(key)).toBe(`${key} not found`);
    },
  );

  it("finds a loaded section's key in the active language, never over a key of the table", () => {
    const section = {
      en: { sectionprobe: 'Probe', count: 'Replaced' },
      ar: { sectionprobe: 'مسبار' },
    };
    addTextSection(section);
    const service = new LocalizationService();
    void service.initialize(locales, 'ar');
    service.textProvider.load({ languageCode: 'ar', countryCode: null, scriptCode: null });
    expect(service.localizedText('sectionprobe')).toBe('مسبار');
    function Probe() {
      const text = useLocalizedText();
      return (
        <p>
          {text('sectionprobe')}|{text('count')}|{text('sectionmissing')}
        </p>
      );
    }
    render(
      <LocalizedTexts loaded={service.textProvider.load(en)}>
        <Probe />
      </LocalizedTexts>,
    );
    expect(screen.getByText('Probe|Count|sectionmissing not found')).toBeInTheDocument();
  });

  it('shows " not found" for a screen that has no texts loaded', () => {
    function Probe() {
      return <p>{useLocalizedText()('count')}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('count not found')).toBeInTheDocument();
  });
});

describe('provisional texts follow the device language', () => {
  it.each([
    [['in-ID'], 'Jumlah'],
    [['fr-FR', 'ur-PK'], 'گنتی'],
    [['fr-FR', 'de'], 'Count'],
    [[], 'Count'],
  ])('device %j shows %j', (preferred, expected) => {
    const service = new LocalizationService();
    void service.initialize(locales, 'en');
    const device = resolveDeviceLocale(service.supportedLanguages, preferred);
    function Probe() {
      const frame = useFrameLocalizations(service.textProviders, device);
      return (
        <LocalizedTexts loaded={frame.app}>
          <Label />
        </LocalizedTexts>
      );
    }
    function Label() {
      return <p>{useLocalizedText()('count')}</p>;
    }
    render(<Probe />);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it("takes MUI's texts in the device language once they have come", async () => {
    const service = new LocalizationService();
    void service.initialize(locales, 'en');
    const device = resolveDeviceLocale(service.supportedLanguages, ['ar-SA']);
    function Probe() {
      const { material } = useFrameLocalizations(service.textProviders, device);
      return <p>{material === arSA ? 'Arabic' : 'not yet'}</p>;
    }
    render(<Probe />);
    await waitFor(() => expect(screen.getByText('Arabic')).toBeInTheDocument());
  });

  it('canonicalises deprecated language subtags and keeps unreadable codes', () => {
    expect(['in', 'iw', 'mo', 'EN', 'bn'].map(canonicalLanguageCode)).toEqual([
      'id',
      'he',
      'ro',
      'en',
      'bn',
    ]);
    expect(canonicalLanguageCode('!!')).toBe('!!');
  });

  it('gives the frame a right-to-left direction for an Arabic or Urdu device only', () => {
    const service = new LocalizationService();
    void service.initialize(locales, 'en');
    const basic = service.textProviders.find(
      (p) => p.kind === 'basic',
    ) as LocalizationsDelegate<string>;
    expect(service.supportedLanguages.map((l) => basic.load(l))).toEqual([
      'ltr',
      'rtl',
      'ltr',
      'rtl',
      'ltr',
      'ltr',
    ]);
  });
});
