import { describe, expect, it } from 'vitest';
import presets from '../localization/sections/presets';
import { ADHKAR, meaningKey, presetName, suggestedTarget } from './adhkar';

// Arabic letters, the short vowels, tanween, shadda and sukun, the hamza and madda forms, and blanks.
const LETTERS = /[\u0621-\u063A\u0641-\u064A\u0671]/u;
const MARKS = /[\u064B-\u0652\u0670]/u;

describe('the common adhkar', () => {
  it('have unique ids and names in both forms', () => {
    for (const values of [
      ADHKAR.map((d) => d.id),
      ADHKAR.map((d) => d.arabic),
      ADHKAR.map((d) => d.transliteration),
    ]) {
      expect(new Set(values).size).toBe(values.length);
    }
  });

  it.each(ADHKAR.map((d) => [d.transliteration, d] as const))(
    '%s: Arabic letters with their vowels, single blanks, nothing else',
    (_name, dhikr) => {
      const { arabic } = dhikr;
      expect(arabic).toBe(arabic.trim());
      expect(arabic).not.toMatch(/\s{2}|[^\s\u0621-\u0652\u0670\u0671]|\u0640/u);
      expect(arabic.normalize('NFC')).toBe(arabic);
      // Fully vowelled: every word carries marks, and no mark stands alone or is doubled.
      for (const word of arabic.split(' ')) {
        expect(word, word).toMatch(LETTERS);
        expect(word, word).toMatch(MARKS);
        expect(word, word).not.toMatch(new RegExp(`^${MARKS.source}`, 'u'));
        expect(word, word).not.toMatch(/([\u064B-\u0652])\1/u);
      }
    },
  );

  it('include the recitations people count most, with their customary targets', () => {
    const targets = Object.fromEntries(ADHKAR.map((d) => [d.transliteration, d.target]));
    expect(targets).toMatchObject({
      SubhanAllah: 33,
      Alhamdulillah: 33,
      'Allahu Akbar': 34,
      'La ilaha illallah': 100,
      Astaghfirullah: 100,
      'SubhanAllahi wa bihamdihi': 100,
    });
    expect(ADHKAR.some((d) => d.id === 'salawat')).toBe(true);
  });

  it('have a meaning in every language', () => {
    for (const [code, texts] of Object.entries(presets)) {
      const byKey: Record<string, string> = texts;
      for (const dhikr of ADHKAR)
        expect(byKey[meaningKey(dhikr)], `${code} ${dhikr.id}`).toBeTruthy();
    }
  });

  it('name a tasbih in the chosen form, and a preset name in either form suggests its target', () => {
    const [subhanallah] = ADHKAR;
    expect(presetName(subhanallah!, 'arabic')).toBe('سُبْحَانَ اللَّهِ');
    expect(presetName(subhanallah!, 'transliteration')).toBe('SubhanAllah');
    expect(suggestedTarget('سُبْحَانَ اللَّهِ')).toBe(33);
    expect(suggestedTarget('Allahu Akbar')).toBe(34);
    // Only exactly a preset's name: an edited one is the person's own.
    expect(suggestedTarget('Allahu Akbar ')).toBeNull();
    expect(suggestedTarget('سبحان الله')).toBeNull();
  });
});
