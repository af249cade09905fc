// The back control is one of the toolkit's own controls, so its name follows the device's language.
const BACK: Readonly<Record<string, string>> = {
  ar: 'رجوع',
  ur: 'واپس',
  hi: 'वापस जाएं',
  id: 'Kembali',
  bn: 'ফিরে যান',
};

export function backLabel(languages: readonly string[] = navigator.languages ?? []): string {
  for (const tag of languages) {
    const text = BACK[tag.toLowerCase().split(/[-_]/)[0]];
    if (text) return text;
    if (tag.toLowerCase().startsWith('en')) break;
  }
  return 'Back';
}
