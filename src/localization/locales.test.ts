/*
 * Pins down the table of translated texts: its languages and keys, a few exact wordings, and the
 * stored order of characters that a right-to-left display can make hard to judge by eye. Lookups
 * go by language code, and the character checks compare code points rather than what an editor
 * shows.
 */
import { locales } from './locales';

/**
 * Spreading a string walks code points, not UTF-16 units, so an emoji stored as a surrogate pair
 * gives one entry.
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());
const texts = (code: string) => locales.find((e) => e.languageCode === code)!.texts;

describe('text table', () => {
  it('holds six languages in order, each with the same 37 keys in the same order', () => {
    expect(locales.map((e) => e.languageCode)).toEqual(['en', 'ur', 'hi', 'ar', 'id', 'bn']);
    const englishKeys = Object.keys(texts('en'));
    expect(englishKeys).toHaveLength(37);
    // Array equality is ordered, so a key moved in one language fails as a missing one does.
    for (const entry of locales) expect(Object.keys(entry.texts)).toEqual(englishKeys);
    for (const entry of locales) {
      for (const value of Object.values(entry.texts)) expect(value.trim()).not.toBe('');
    }
  });

  it.each([
    ['en', 'suredeletetasbih2', ' to delete tasbih?'],
    ['id', 'suredeletetasbih2', ' menghapus tasbih?'],
    ['en', 'rateeuss', 'Rate uS'],
    ['en', 'cancelbuttonreset', 'CANCEL'],
  ])('%s %s is exactly %j', (code, key, expected) => {
    expect(texts(code)[key]).toBe(expected);
  });

  it('keeps the leading characters of the right-to-left texts in stored order', () => {
    const urduError = texts('ur').erroricompletetasbih!;
    // 21 is "!", stored first and followed by two Arabic letters; the next check makes sure it is
    // not stored at the end.
    expect(codePoints(urduError).slice(0, 3)).toEqual(['21', '628', '631']);
    expect(urduError.endsWith('!')).toBe(false);
    const urduExists = texts('ur').tasbihalreadyexists!;
    expect(codePoints(urduExists).slice(0, 3)).toEqual(['20', '627', '633']);
    expect(urduExists.endsWith('!')).toBe(true);
    expect(codePoints(texts('ar').suredeletetasbih2!).at(-1)).toBe('61F');
  });

  it('puts the same emoji at the same places in every language', () => {
    for (const { languageCode, texts: t } of locales) {
      // The letters of all six languages lie below U+2000, so only the emoji should pass; a curly
      // quote or a long dash would pass too and fail the comparison.
      const emoji1 = [...t.aboutappdescription1!].filter((c) => c.codePointAt(0)! > 0x2000);
      expect(
        emoji1.map((c) => c.codePointAt(0)),
        languageCode,
      ).toEqual([0x1f4ff, 0x1f932]);
      expect(t.aboutappdescription1!.endsWith(' \u{1F932}'), languageCode).toBe(true);
      expect(t.aboutappdescription2!.endsWith(' \u23EC'), languageCode).toBe(true);
      expect(t.appname).toBe('Korvani');
    }
  });
});
