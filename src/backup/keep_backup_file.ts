import { BACKUP_FILE_KEY } from '../named_values/stored_keys';
import {
  BACKUP_FOLDER,
  canKeepBackupFile,
  documentsFiles,
  onAppBackground,
} from '../platform/backup_folder';
import { debugPrint } from '../platform/log';
import { parseJsonObject } from '../platform/json_object';
import { SharedPreferences } from '../platform/preferences';
import { loadSettings } from '../settings/app_settings';
import { serializeBackup } from './backup_data';
import { BackupKeeper } from './backup_keeper';
import { collectBackup } from './stored_form';

/** When the kept file was last written and when writing it last failed, as ISO times. */
export interface BackupFileState {
  written: string | null;
  failed: string | null;
}

export function readBackupFileState(prefs: SharedPreferences): BackupFileState {
  const value = parseJsonObject(prefs.getString(BACKUP_FILE_KEY));
  const time = (v: unknown) => (typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? v : null);
  return { written: time(value?.written), failed: time(value?.failed) };
}

let started = false;
const TICK_MS = 60_000;

/**
 * Starts keeping the backup file where the platform can; once per run. The switch is read at each
 * tick and on each going to the background, so turning it on or off takes effect within a minute.
 */
export async function startKeepingBackupFile(): Promise<void> {
  if (started || !canKeepBackupFile()) return;
  started = true;
  const prefs = await SharedPreferences.getInstance();
  const state = readBackupFileState(prefs);
  const save = (next: BackupFileState) =>
    void prefs.setString(BACKUP_FILE_KEY, JSON.stringify(next));
  const keeper = new BackupKeeper({
    files: documentsFiles,
    folder: BACKUP_FOLDER,
    now: () => Date.now(),
    snapshot: () => {
      const data = collectBackup(prefs, new Date());
      return Promise.resolve({
        text: serializeBackup(data),
        sameAs: serializeBackup({ ...data, created: '' }),
      });
    },
    lastWritten: state.written === null ? null : Date.parse(state.written),
    written: (at) => save({ ...readBackupFileState(prefs), written: new Date(at).toISOString() }),
    failed: (at, error) => {
      debugPrint('Backup file: writing failed: ' + String(error));
      save({ ...readBackupFileState(prefs), failed: new Date(at).toISOString() });
    },
  });
  const whenOn = async (work: () => Promise<void>) => {
    if ((await loadSettings()).keepBackupFile) await work();
  };
  setInterval(() => void whenOn(() => keeper.tick()), TICK_MS);
  onAppBackground(() => void whenOn(() => keeper.background()));
  await whenOn(() => keeper.tick());
}
