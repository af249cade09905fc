import { resolveDeviceLocale } from '../platform/device_language';

// Names of the toolkit's own controls follow the device's language, not the language chosen in the app.
type ToolkitLabel = 'back' | 'openMenu';

const LABELS: Record<string, Record<ToolkitLabel, string>> = {
  en: { back: 'Back', openMenu: 'Open navigation menu' },
  ur: { back: 'واپس', openMenu: 'نیویگیشن مینو کھولیں' },
  hi: { back: 'वापस जाएं', openMenu: 'नेविगेशन मेन्यू खोलें' },
  ar: { back: 'رجوع', openMenu: 'فتح قائمة التنقل' },
  id: { back: 'Kembali', openMenu: 'Buka menu navigasi' },
  bn: { back: 'ফিরে যান', openMenu: 'নেভিগেশন মেনু খুলুন' },
};

const DEVICE_LANGUAGES = Object.keys(LABELS).map((languageCode) => ({
  languageCode,
  countryCode: null,
  scriptCode: null,
}));

export function toolkitLabel(label: ToolkitLabel, languages?: readonly string[]): string {
  return LABELS[resolveDeviceLocale(DEVICE_LANGUAGES, languages).languageCode][label];
}
