/*
 * Checks when the keeper writes its backup file and what is left in the folder when a write fails.
 * A helper builds a BackupKeeper over files in memory, with a clock and a count that the tests set
 * by hand, so hours pass without waiting. The tests move the clock or the count, await tick or
 * background, and then look at the stored text, the number of writes and the times and errors
 * handed to the callbacks.
 */
import { BackupKeeper, BACKUP_FILE_NAME, HOUR_MS, type KeeperFiles } from './backup_keeper';

/** Files in memory; `failAt` makes the named call fail once, as a full disk or a kill would. */
class FakeFiles implements KeeperFiles {
  readonly files = new Map<string, string>();
  writes = 0;
  failAt: 'write' | 'rename' | null = null;

  write(path: string, text: string): Promise<void> {
    // Rejects before anything is stored, so a failed write leaves neither a new file nor a changed
    // one.
    if (this.take('write')) return Promise.reject(new Error('disk full'));
    this.writes++;
    this.files.set(path, text);
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    if (this.take('rename')) return Promise.reject(new Error('killed'));
    const text = this.files.get(from);
    if (text === undefined) return Promise.reject(new Error('no such file'));
    this.files.delete(from);
    this.files.set(to, text);
    return Promise.resolve();
  }

  private take(call: 'write' | 'rename'): boolean {
    if (this.failAt !== call) return false;
    // Cleared on use, so the keeper's next try meets working files without the test having to
    // reset anything.
    this.failAt = null;
    return true;
  }
}

const FILE = `Korvani/${BACKUP_FILE_NAME}`;

function keeper(start = 0) {
  const files = new FakeFiles();
  // An object and not a plain number, so that the closures below see each new value a test sets;
  // the same goes for data.
  const clock = { now: start };
  const data = { count: 0 };
  const written: number[] = [];
  const failed: string[] = [];
  const keep = new BackupKeeper({
    files,
    folder: 'Korvani',
    now: () => clock.now,
    // The text holds the time and so differs from moment to moment, while sameAs depends on the
    // count alone. A keeper that compared the texts would write again with nothing changed.
    snapshot: () =>
      Promise.resolve({
        text: JSON.stringify({ created: clock.now, count: data.count }),
        sameAs: String(data.count),
      }),
    lastWritten: null,
    written: (at) => written.push(at),
    failed: (_at, error) => failed.push(String(error)),
  });
  return { files, clock, data, written, failed, keep };
}

const countIn = (files: FakeFiles) =>
  (JSON.parse(files.files.get(FILE)!) as { count: number }).count;

describe('the backup file keeper', () => {
  it('writes at most once an hour while counting, each time with the latest counts', async () => {
    const { files, clock, data, written, keep } = keeper();
    // Three hours of counting, a tap and a tick every 10 seconds.
    for (let t = 0; t <= 3 * HOUR_MS; t += 10_000) {
      clock.now = t;
      data.count++;
      await keep.tick();
    }
    expect(written).toEqual([0, HOUR_MS, 2 * HOUR_MS, 3 * HOUR_MS]);
    // The loop runs at 0, 10 000 and so on up to 10 800 000 ms, which is 1081 rounds. The last
    // round falls exactly on the third hour, so its tap is in the file too.
    expect(countIn(files)).toBe(3 * 360 + 1);
    expect([...files.files.keys()]).toEqual([FILE]);
  });

  it('writes nothing when nothing changed, however long it has been', async () => {
    const { files, clock, keep } = keeper();
    await keep.tick();
    clock.now = 5 * HOUR_MS;
    await keep.tick();
    await keep.background();
    expect(files.writes).toBe(1);
  });

  it('writes once on going to the background, within the hour too', async () => {
    const { files, clock, data, keep } = keeper();
    await keep.tick();
    clock.now = 60_000;
    data.count = 7;
    await keep.tick();
    expect(files.writes).toBe(1);
    // The second call comes while the first is still writing and shares its promise. The third, a
    // line later, finds the data unchanged, so one write is added in all.
    await Promise.all([keep.background(), keep.background()]);
    await keep.background();
    expect(files.writes).toBe(2);
    expect(countIn(files)).toBe(7);
  });

  it.each(['write', 'rename'] as const)(
    'a failed %s leaves the old file whole, tells of it, and the next try writes',
    async (call) => {
      const { files, clock, data, failed, written, keep } = keeper();
      data.count = 1;
      await keep.tick();
      const old = files.files.get(FILE);
      clock.now = HOUR_MS;
      data.count = 2;
      files.failAt = call;
      await keep.tick();
      // After a failed rename the new text stays under the temporary name, and only the old text
      // is under FILE.
      expect(files.files.get(FILE)).toBe(old);
      expect(failed).toEqual([call === 'write' ? 'Error: disk full' : 'Error: killed']);
      expect(written).toEqual([0]);
      // The change is still unwritten: the next tick writes it, without waiting another hour.
      clock.now = HOUR_MS + 60_000;
      await keep.tick();
      expect(countIn(files)).toBe(2);
      expect(written).toEqual([0, HOUR_MS + 60_000]);
    },
  );

  it('a failed snapshot is told as a failure and leaves the file as it was', async () => {
    const { files, failed } = keeper();
    const keep = new BackupKeeper({
      files,
      folder: 'Korvani',
      now: () => 0,
      snapshot: () => Promise.reject(new Error('store not loaded')),
      lastWritten: null,
      written: () => undefined,
      failed: (_at, error) => failed.push(String(error)),
    });
    // Resolves although the snapshot rejects, because the keeper catches the error and passes it
    // to failed.
    await keep.background();
    expect(files.files.size).toBe(0);
    expect(failed).toEqual(['Error: store not loaded']);
  });

  it('takes up the hour from the time kept by an earlier run', async () => {
    const files = new FakeFiles();
    const keep = new BackupKeeper({
      files,
      folder: 'Korvani',
      // One millisecond short of the hour since lastWritten. That time is 0, which counts as a
      // real time; only null means never.
      now: () => HOUR_MS - 1,
      snapshot: () => Promise.resolve({ text: '{}', sameAs: 'x' }),
      lastWritten: 0,
      written: () => undefined,
      failed: () => undefined,
    });
    await keep.tick();
    expect(files.writes).toBe(0);
    // A new keeper holds no earlier data to compare with, so its first background call writes.
    await keep.background();
    expect(files.writes).toBe(1);
  });
});
