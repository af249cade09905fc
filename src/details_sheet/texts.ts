import section from '../localization/sections/details_sheet';
import { addTextSection } from '../platform/localization';

addTextSection(section);

/** A text of the section with its "{name}" places filled in. */
export function filled(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.hasOwn(values, key) ? String(values[key]) : whole,
  );
}

let englishNumbers: Intl.NumberFormat | null = null;
/**
 * Whole numbers as the display writes them, with the thousands grouped ("1,000"). One formatter
 * for all: the strips write numbers at every tap, and making one each time costs more than the rest.
 */
export const grouped = (n: number) => (englishNumbers ??= new Intl.NumberFormat('en-US')).format(n);
