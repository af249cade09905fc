import { TASBIH_SETTINGS, type FileSettings } from '../named_values/tasbih_settings';

export const BACKUP_FORMAT = 'korvani-backup';
export const BACKUP_VERSION = 1;
/** Files past this size are refused before they are read. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** A tasbih's five settings and its counter's count, each present only when it is stored. */
export type TasbihSettings = FileSettings;

export interface TasbihEntry {
  name: string;
  /** The collection's count ("myMap"); null when the collection holds none for it. */
  count: number | null;
  settings: TasbihSettings;
  /** Values of the per-tasbih value maps, by their stored key. */
  values: Map<string, unknown>;
}

export interface BackupData {
  created: string;
  language: string | null;
  /** The collection, in its order. */
  tasbihs: TasbihEntry[];
  /** Values still stored for names that are not in the collection (a removed tasbih's settings). */
  kept: TasbihEntry[];
  /** For each stored map ("myMap" and the value maps): the order of its members. */
  memberOrder: Map<string, string[]>;
  /**
   * Values that hold for the whole app, by their stored key: each one JSON object (the settings),
   * or a JSON list (the sessions).
   */
  globals: Map<string, unknown>;
}

/** The count a tasbih's counter goes on from. */
export function effectiveCount(entry: TasbihEntry): number {
  return entry.settings.counter ?? entry.count ?? 0;
}

export function isEmptyBackup(data: BackupData): boolean {
  return (
    data.tasbihs.length === 0 &&
    data.kept.length === 0 &&
    data.language === null &&
    data.globals.size === 0
  );
}

export function backupFileName(date: Date, prefix = 'korvani-backup'): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${prefix}-${day}.json`;
}

const SETTING_ORDER = TASBIH_SETTINGS.map((setting) => setting.file);

function entryJson(entry: TasbihEntry, withCount: boolean): Record<string, unknown> {
  const settings: Record<string, unknown> = {};
  for (const member of SETTING_ORDER) {
    if (entry.settings[member] !== undefined) settings[member] = entry.settings[member];
  }
  return {
    name: entry.name,
    ...(withCount ? { count: entry.count } : entry.count === null ? {} : { count: entry.count }),
    settings,
    values: Object.fromEntries(entry.values),
  };
}

/** The file's text. JSON.stringify writes a lone surrogate as an escape, so every name survives. */
export function serializeBackup(data: BackupData): string {
  return JSON.stringify(
    {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      created: data.created,
      language: data.language,
      tasbihs: data.tasbihs.map((entry) => entryJson(entry, true)),
      kept: data.kept.map((entry) => entryJson(entry, false)),
      memberOrder: Object.fromEntries(data.memberOrder),
      globals: Object.fromEntries(data.globals),
    },
    null,
    1,
  );
}
