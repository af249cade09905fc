/**
 * Keeps one backup file up to date by itself: after changes at most once an hour, and whenever the
 * app goes to the background. Nothing here touches a platform: the file system, the clock and the
 * data come in, so that the rules can be tested with a fake file system.
 */

/** What the keeper needs of a file system: both calls throw when they fail. */
export interface KeeperFiles {
  write(path: string, text: string): Promise<void>;
  /** Replaces `to` with `from` in one step: `to` is either the old file or the new one. */
  rename(from: string, to: string): Promise<void>;
}

export const BACKUP_FILE_NAME = 'korvani-backup.json';
const NEW_FILE_NAME = BACKUP_FILE_NAME + '.new';
export const HOUR_MS = 3_600_000;

/**
 * The file is written whole under another name first and only then renamed over the old one, so a
 * failure (or a kill) at any point leaves the old file whole or the new one whole, never a part.
 */
export async function replaceAtomically(files: KeeperFiles, folder: string, text: string) {
  await files.write(`${folder}/${NEW_FILE_NAME}`, text);
  await files.rename(`${folder}/${NEW_FILE_NAME}`, `${folder}/${BACKUP_FILE_NAME}`);
}

export interface KeeperOptions {
  files: KeeperFiles;
  folder: string;
  now(): number;
  /**
   * The backup file's text of the data now, and a form of the same data that does not change
   * with the moment it is made (to tell whether anything changed since the last file).
   */
  snapshot(): Promise<{ text: string; sameAs: string }>;
  /** When the file was last written, as kept from an earlier run; null for never. */
  lastWritten: number | null;
  written(at: number): void;
  failed(at: number, error: unknown): void;
}

export class BackupKeeper {
  private lastWritten: number | null;
  private lastData: string | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly options: KeeperOptions) {
    this.lastWritten = options.lastWritten;
  }

  /** Called often (each minute, each change): writes only when an hour has passed and data changed. */
  tick(): Promise<void> {
    const last = this.lastWritten;
    if (last !== null && this.options.now() - last < HOUR_MS) return Promise.resolve();
    return this.writeIfChanged();
  }

  /** The app goes to the background: what changed is written now, whatever the hour. */
  background(): Promise<void> {
    return this.writeIfChanged();
  }

  private writeIfChanged(): Promise<void> {
    // One write at a time: a second call while one runs waits for it and is then answered by it.
    this.running ??= this.write().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async write(): Promise<void> {
    const { files, folder, now } = this.options;
    try {
      const { text, sameAs } = await this.options.snapshot();
      if (sameAs === this.lastData) return;
      await replaceAtomically(files, folder, text);
      this.lastData = sameAs;
      this.lastWritten = now();
      this.options.written(this.lastWritten);
    } catch (error) {
      // The data stays unwritten, so the next tick or background tries again.
      this.options.failed(now(), error);
    }
  }
}
