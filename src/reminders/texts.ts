import section from '../localization/sections/reminders';
import { addTextSection } from '../platform/localization';

addTextSection(section);

/**
 * A text with its "{name}" places filled in, whole numbers grouped as the display writes them. Kept
 * here rather than taken from the details sheet's, which shares its module with the counter page:
 * sharing it would split that module out and name it in the start-up script.
 */
export function filled(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.hasOwn(values, key) ? String(values[key]) : whole,
  );
}

export const grouped = (n: number) => n.toLocaleString('en-US');
