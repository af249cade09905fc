import { locales } from '../locales';
import type { TextSection } from '../../platform/localization';

// Every feature that loads on demand keeps its texts in a section file beside this one.
const files = import.meta.glob<TextSection>('./*.ts', { eager: true, import: 'default' });
const sections = Object.entries(files).filter(([file]) => !file.endsWith('.test.ts'));
const languages = locales.map((entry) => entry.languageCode);
const tableKeys = new Set(Object.keys(locales[0]!.texts));

describe.runIf(sections.length > 0)('text sections', () => {
  it.each(sections)('%s has the six languages with the same keys, none empty', (_file, section) => {
    expect(Object.keys(section)).toEqual(languages);
    const keys = Object.keys(section.en!);
    for (const code of languages) {
      expect(Object.keys(section[code]!), code).toEqual(keys);
      for (const [key, text] of Object.entries(section[code]!)) {
        expect(text.trim(), `${code} ${key}`).not.toBe('');
      }
    }
  });

  it('adds only new keys, each in one section', () => {
    const seen = new Map<string, string>();
    for (const [file, section] of sections) {
      for (const key of Object.keys(section.en!)) {
        expect(tableKeys.has(key), `${file}: ${key} is a key of the table`).toBe(false);
        expect(seen.get(key), `${file}: ${key} is also in another section`).toBeUndefined();
        seen.set(key, file);
      }
    }
  });
});

// The word the start-up table uses for a tasbih, and the other spellings a new text must not use.
const OTHER_WORDS_FOR_TASBIH: Record<string, RegExp> = {
  // مسبحة, plural مسابح; not سبحة or تسبيح (the act of glorifying, not the beads).
  ar: /(^|[^م])سبح(ة|ات)|(^|[^ء-ي])(ال|لل|ل|و|ب)?تسبيح/,
  // তাসবীহ, not তাসবিহ.
  bn: /তাসবিহ/,
  // तस्बीह, not तसबीह or तस्बिह.
  hi: /तसबीह|तस्बिह/,
  // تسبیح with the Persian yeh, not with the Arabic one.
  ur: /تسبيح/,
};

describe.runIf(sections.length > 0)('the word for a tasbih', () => {
  it.each(Object.entries(OTHER_WORDS_FOR_TASBIH))(
    '%s: every section says it as the start-up table does',
    (code, other) => {
      for (const [file, section] of sections) {
        for (const [key, text] of Object.entries(section[code]!)) {
          // A dhikr's own Arabic (e.g. its meaning) is not a name for the counter.
          if (key.startsWith('presetmeaning_')) continue;
          expect(text, `${file} ${key}`).not.toMatch(other);
        }
      }
    },
  );
});
