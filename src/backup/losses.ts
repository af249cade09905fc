import { effectiveCount, type BackupData } from './backup_data';

/** A tasbih whose count would go down, or which would go (`then` null), were `now` to become `then`. */
export interface CountLoss {
  name: string;
  now: number;
  then: number | null;
}

/** What turning the data `now` into `then` takes away, in the collection's order. */
export function countLosses(now: BackupData, then: BackupData): CountLoss[] {
  const before = new Map(then.tasbihs.map((e) => [e.name, effectiveCount(e)]));
  const losses: CountLoss[] = [];
  for (const entry of now.tasbihs) {
    const count = effectiveCount(entry);
    const earlier = before.get(entry.name);
    if (earlier === undefined) losses.push({ name: entry.name, now: count, then: null });
    else if (earlier < count) losses.push({ name: entry.name, now: count, then: earlier });
  }
  return losses;
}
