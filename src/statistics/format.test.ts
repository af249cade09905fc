import statistics from '../localization/sections/statistics';
import { dayFormat, plural } from './format';

describe('plural forms', () => {
  it.each([
    ['one: {n} day|other: {n} days', 'one', '{n} day'],
    ['one: {n} day|other: {n} days', 'few', '{n} days'],
    ['other: {n} hari', 'one', '{n} hari'],
    // A text without forms is used whole, colons and all.
    ['{day}: {count}', 'one', '{day}: {count}'],
  ] as const)('%s as %s reads %s', (text, category, expected) => {
    expect(plural(text, category)).toBe(expected);
  });

  // Arabic has six forms, English two, the others one; each must read right for every count.
  it.each([
    ['en', 0, 'days in a row'],
    ['en', 1, 'day in a row'],
    ['en', 2, 'days in a row'],
    ['ar', 0, 'أيام متتالية'],
    ['ar', 1, 'يوم متتالٍ'],
    ['ar', 2, 'يومان متتاليان'],
    ['ar', 3, 'أيام متتالية'],
    ['ar', 10, 'أيام متتالية'],
    ['ar', 11, 'يومًا متتاليًا'],
    ['ar', 99, 'يومًا متتاليًا'],
    ['ar', 100, 'يوم متتالٍ'],
    ['ur', 1, 'دن مسلسل'],
    ['hi', 1, 'दिन लगातार'],
    ['id', 1, 'hari berturut-turut'],
    ['bn', 1, 'দিন একটানা'],
  ] as const)('%s: %d %s', (language, n, expected) => {
    expect(dayFormat(language).plural(statistics[language].statsDaysInRow, n)).toBe(expected);
  });

  it.each(Object.entries(statistics))(
    '%s: the year summary has a form for every count and names the count where it must',
    (language, texts) => {
      const format = dayFormat(language);
      for (const n of [1, 2, 3, 11, 100, 101, 365]) {
        const text = format.plural(texts.statsYearSummary, n);
        expect(text, `${n}`).not.toMatch(/(zero|one|two|few|many|other):|\|/);
        // Only Arabic says one day and two days in a word instead of a figure.
        if (!(language === 'ar' && n <= 2)) expect(text, `${n}`).toContain('{counted}');
      }
    },
  );
});

it('labels a month with its year in the language', () => {
  expect(dayFormat('en').monthYear('2027-01-01')).toBe('Jan 2027');
  expect(dayFormat('en').month('2027-01-01')).toBe('Jan');
});
