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
  return {
    number: (n) => numbers.format(n),
    weekday: (day) => weekday.format(dateOfDay(day)),
    dayMonth: (day) => dayMonth.format(dateOfDay(day)),
    longDay: (day) => longDay.format(dateOfDay(day)),
    month: (day) => month.format(dateOfDay(day)),
    firstDayOfWeek: firstDayOf(language),
  };
}

/** A text with each "{name}" replaced by its value. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
