import section from '../localization/sections/details_sheet';
import { addTextSection } from '../platform/localization';

addTextSection(section);

/** A text of the section with its "{name}" places filled in. */
export function filled(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.hasOwn(values, key) ? String(values[key]) : whole,
  );
}

/** Whole numbers as the display writes them, with the thousands grouped ("1,000"). */
export const grouped = (n: number) => n.toLocaleString('en-US');
