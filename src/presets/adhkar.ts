/**
 * The common adhkar offered when a tasbih is added. The Arabic is fully vowelled, in the spelling
 * of the hadith collections it comes from (checked against the vowelled texts of Sahih al-Bukhari
 * and Sahih Muslim; each entry names its source). `target` is the count customarily aimed at.
 */
export interface Dhikr {
  /** Stable id; the meaning's text key is "presetmeaning_" + id. */
  readonly id: string;
  readonly arabic: string;
  readonly transliteration: string;
  readonly target: number;
  readonly source: string;
}

export const ADHKAR: readonly Dhikr[] = [
  {
    id: 'subhanallah',
    arabic: 'سُبْحَانَ اللَّهِ',
    transliteration: 'SubhanAllah',
    target: 33,
    source: 'Sahih Muslim 596',
  },
  {
    id: 'alhamdulillah',
    arabic: 'الْحَمْدُ لِلَّهِ',
    transliteration: 'Alhamdulillah',
    target: 33,
    source: 'Sahih Muslim 596',
  },
  {
    id: 'allahuakbar',
    arabic: 'اللَّهُ أَكْبَرُ',
    transliteration: 'Allahu Akbar',
    target: 34,
    source: 'Sahih Muslim 596',
  },
  {
    id: 'lailahaillallah',
    arabic: 'لَا إِلَهَ إِلَّا اللَّهُ',
    transliteration: 'La ilaha illallah',
    target: 100,
    source: 'Sahih Muslim 2691',
  },
  {
    id: 'astaghfirullah',
    arabic: 'أَسْتَغْفِرُ اللَّهَ',
    transliteration: 'Astaghfirullah',
    target: 100,
    source: 'Sahih Muslim 2702',
  },
  {
    id: 'subhanallahiwabihamdihi',
    arabic: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
    transliteration: 'SubhanAllahi wa bihamdihi',
    target: 100,
    source: 'Sahih al-Bukhari 6405',
  },
  {
    id: 'salawat',
    arabic: 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ',
    transliteration: 'Allahumma salli ala Muhammadin wa ala ali Muhammad',
    target: 100,
    source: 'Sahih al-Bukhari 3370',
  },
  {
    id: 'lahawla',
    arabic: 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
    transliteration: 'La hawla wa la quwwata illa billah',
    target: 100,
    source: 'Sahih al-Bukhari 6384',
  },
];

export function meaningKey(dhikr: Dhikr): string {
  return 'presetmeaning_' + dhikr.id;
}

/** The name a preset gives a new tasbih, in the form chosen in the settings. */
export function presetName(dhikr: Dhikr, form: 'arabic' | 'transliteration'): string {
  return form === 'arabic' ? dhikr.arabic : dhikr.transliteration;
}

/** The customary target of a name that is exactly one of the presets, in either form. */
export function suggestedTarget(name: string): number | null {
  const dhikr = ADHKAR.find((d) => d.arabic === name || d.transliteration === name);
  return dhikr ? dhikr.target : null;
}
