/**
 * What the user has to know about the stored data, kept apart from any screen: the preference layer
 * and the collection raise a notice when it starts to apply and clear it when it no longer does; the
 * notice host shows what is raised.
 */
export type StorageNotice =
  /** A write to the preference store failed: what is counted now is kept in memory only. */
  | 'storage-full'
  /** The journal, which may hold counts the store lacks, could not be opened at this start. */
  | 'journal-unreadable'
  /** The stored list of names was damaged and was rebuilt from the stored counts. */
  | 'list-rebuilt'
  /** Another tab of the app holds the store: this one does not write. */
  | 'open-elsewhere';

const raised = new Set<StorageNotice>();
const watchers = new Set<() => void>();

export function setStorageNotice(notice: StorageNotice, on: boolean): void {
  if (raised.has(notice) === on) return;
  if (on) raised.add(notice);
  else raised.delete(notice);
  for (const watcher of [...watchers]) watcher();
}

/** The notices raised now, in the order they were raised. */
export function storageNotices(): StorageNotice[] {
  return [...raised];
}

/** Calls `watcher` whenever a notice is raised or cleared; returns the function that stops it. */
export function watchStorageNotices(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
