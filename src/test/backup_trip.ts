import { expect } from 'vitest';
import { serializeBackup } from '../backup/backup_data';
import { applyImport } from '../backup/import_apply';
import { planImport } from '../backup/import_plan';
import { parseBackup } from '../backup/parse_backup';
import { collectBackup } from '../backup/stored_form';
import { storedTexts, storeWith, type Texts } from './stored_texts';

/** The moment the backups of the tests are made and imported at. */
export const NOW = new Date('2026-12-21T03:00:00Z');

/** The backup file of a phone holding these stored texts. */
export async function exported(texts: Texts): Promise<string> {
  return serializeBackup(collectBackup(await storeWith(texts), NOW));
}

/** What a phone holding `texts` stores once `file` is imported; the import must succeed. */
export async function importInto(
  texts: Texts,
  file: string,
  mode: 'merge' | 'replace',
): Promise<Texts> {
  const prefs = await storeWith(texts);
  const parsed = parseBackup(file);
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.problem));
  expect(await applyImport(prefs, planImport(prefs, parsed.data, mode, NOW).writes)).toBe(true);
  return storedTexts();
}
