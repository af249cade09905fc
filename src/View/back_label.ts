// The back control's name is a toolkit text, so it follows the device's language, not the app's.
const BACK: Record<string, string> = {
  ar: 'رجوع',
  ur: 'واپس',
  hi: 'वापस जाएं',
  id: 'Kembali',
  bn: 'ফিরে যান',
};

export function backLabel(languages: readonly string[] = navigator.languages ?? []): string {
  const code = (languages[0] ?? navigator.language ?? 'en').toLowerCase().split(/[-_]/)[0];
  return BACK[code] ?? 'Back';
}
