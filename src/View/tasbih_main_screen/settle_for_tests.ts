import { flushPreferences } from '../../platform/preferences';
import { afterNextFrame } from './tap_queue';

/** For tests: until every started save has run its six waited writes through to storage. */
export async function settle(): Promise<void> {
  // A tap's report and save follow the frame that shows its count.
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  for (let round = 0; round < 8; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await flushPreferences();
  }
}
