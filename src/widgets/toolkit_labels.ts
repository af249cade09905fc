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

export function toolkitLabel(
  label: ToolkitLabel,
  languages: readonly string[] = deviceLanguages(),
): string {
  for (const language of languages) {
    const texts = LABELS[language.toLowerCase().split(/[-_]/)[0]];
    if (texts) return texts[label];
  }
  return LABELS.en[label];
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
