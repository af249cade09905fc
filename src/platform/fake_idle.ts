import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * For tests, idle periods that come only when a test says: `requestIdleCallback` queues its
 * callbacks, and `idlePeriod()` runs those queued so far (not those they queue in turn), then lets
 * React finish what they started. Undone with `vi.unstubAllGlobals()`.
 */
export function fakeIdle() {
  const queue = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    queue.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
  return {
    get waiting() {
      return queue.size;
    },
    async idlePeriod() {
      const runs = [...queue.values()];
      queue.clear();
      await act(async () => runs.forEach((run) => run()));
    },
  };
}
