import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app's folder in the phone's Documents, where the kept backup file lives. */
export const BACKUP_FOLDER = 'Korvani';

/** A backup file is kept by itself only in the Android app: a browser cannot write one unasked. */
export const canKeepBackupFile = (): boolean => Capacitor.isNativePlatform();

/** Files in Documents: both calls throw when the platform refuses. */
export const documentsFiles = {
  async write(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({
      from,
      to,
      directory: Directory.Documents,
      toDirectory: Directory.Documents,
    });
  },
};

/** Runs `work` each time the Android app goes to the background. */
export function onAppBackground(work: () => void): void {
  void App.addListener('pause', work);
}
