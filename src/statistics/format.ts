import { dateOfDay, type DayKey } from '../history/days';

/** Digits, day and month names of the app's language, through Intl. */
export interface DayFormat {
  number(n: number): string;
  /** "Mon" */
  weekday(day: DayKey): string;
  /** "21 Dec" */
  dayMonth(day: DayKey): string;
  /** "Monday 21 December" */
  longDay(day: DayKey): string;
  /** "Dec" */
  month(day: DayKey): string;
  /** "Dec 2026" */
  monthYear(day: DayKey): string;
  /** "M", for charts too narrow for "Mon" */
  narrowWeekday(day: DayKey): string;
  /** The form of a text for the count `n`, by the language's plural rules (see `plural`). */
  plural(text: string, n: number): string;
  /** 1 Monday ... 7 Sunday */
  firstDayOfWeek: number;
}

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

function firstDayOf(language: string): number {
  try {
    const locale = new Intl.Locale(language) as Intl.Locale & WeekInfoLocale;
    return (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay ?? 1;
  } catch {
    return 1;
  }
}

/**
 * The device's own locale when it is of the app's language (its region chooses the digits: Latin
 * for plain Arabic, Arabic-Indic for Arabic as used in Egypt), else the language itself.
 */
export function formatLocale(language: string, deviceLocales: readonly string[]): string {
  const device = deviceLocales.find((tag) => {
    try {
      return new Intl.Locale(tag).language === language;
    } catch {
      return false;
    }
  });
  return device ?? language;
}

export function dayFormat(language: string): DayFormat {
  const numbers = new Intl.NumberFormat(language);
  // Days are calendar dates: formatted at noon UTC in UTC, they never shift with the zone.
  const date = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' });
  const weekday = date({ weekday: 'short' });
  const dayMonth = date({ day: 'numeric', month: 'short' });
  const longDay = date({ weekday: 'long', day: 'numeric', month: 'long' });
  const month = date({ month: 'short' });
  const monthYear = date({ month: 'short', year: 'numeric' });
  const narrowWeekday = date({ weekday: 'narrow' });
  const rules = new Intl.PluralRules(language);
  return {
    number: (n) => numbers.format(n),
    weekday: (day) => weekday.format(dateOfDay(day)),
    dayMonth: (day) => dayMonth.format(dateOfDay(day)),
    longDay: (day) => longDay.format(dateOfDay(day)),
    month: (day) => month.format(dateOfDay(day)),
    monthYear: (day) => monthYear.format(dateOfDay(day)),
    narrowWeekday: (day) => narrowWeekday.format(dateOfDay(day)),
    plural: (text, n) => plural(text, rules.select(n)),
    firstDayOfWeek: firstDayOf(language),
  };
}

/** A text with each "{name}" replaced by its value. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

const PLURAL_FORM = /^\s*(zero|one|two|few|many|other):\s*([^]*?)\s*$/;

/**
 * One form of a text that has a form per plural category, "one: {n} day|other: {n} days" (the
 * categories of Intl.PluralRules). A language that has one form for all writes just "other: …"; a
 * text without forms is returned as it is.
 */
export function plural(text: string, category: Intl.LDMLPluralRule): string {
  const forms = new Map<string, string>();
  for (const part of text.split('|')) {
    const form = PLURAL_FORM.exec(part);
    if (form) forms.set(form[1]!, form[2]!);
  }
  return forms.get(category) ?? forms.get('other') ?? text;
}
