import { App } from '@capacitor/app';
import { debugPrint } from './log';
import { flushPreferences } from './preferences';

/**
 * What the app holds back in memory, in the order it has to be pushed out when the app may be
 * killed: the counter's taps already shown (whose work waits for their frame) make the counts and
 * the history's days; the history's days make its stored value. Then the preference store and the
 * journal take every write made by the stages before them.
 */
export const FLUSH_STAGES = ['taps', 'history'] as const;
export type FlushStage = (typeof FLUSH_STAGES)[number];

/** A stage's work: its writes start at the call; a promise tells when the last of them is made. */
export type FlushWork = () => void | Promise<unknown>;

const stages = new Map<FlushStage, Set<FlushWork>>(FLUSH_STAGES.map((stage) => [stage, new Set()]));

/**
 * Runs `work` (synchronously) in its stage at each flush; returns the function that takes it out.
 * A screen registers while it is shown; a module for as long as the app runs.
 */
export function addFlushStage(stage: FlushStage, work: FlushWork): () => void {
  const set = stages.get(stage)!;
  // Each registration is its own, even of the same function.
  const entry = () => work();
  set.add(entry);
  return () => set.delete(entry);
}

/**
 * Runs every stage in order, waits until the writes they started have all been made (a stage's
 * writes may follow one another), then pushes the store and the journal out; resolves when they are.
 */
export async function flushAll(): Promise<void> {
  const made: Promise<unknown>[] = [];
  for (const stage of FLUSH_STAGES) {
    for (const work of [...stages.get(stage)!]) {
      try {
        const result = work();
        if (result) made.push(result.catch(() => undefined));
      } catch (error) {
        // A failing stage must not keep the writes of the others from going out.
        debugPrint(`The ${stage} could not be flushed: ${String(error)}`);
      }
    }
  }
  await Promise.all(made);
  await flushPreferences();
}

function flush(reason: string): void {
  flushAll().catch((error: unknown) =>
    debugPrint(`Preferences could not be flushed at ${reason}: ${String(error)}`),
  );
}

let installed = false;

/**
 * Pushes pending writes (and another try at failed ones) to the platform as soon as the app may
 * be killed without further notice: when the page is hidden, left or frozen, and on Android when
 * the activity pauses. Installed once; later calls do nothing.
 */
export function flushPreferencesWhenHidden(native: boolean): void {
  if (installed) return;
  installed = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush('visibilitychange');
  });
  window.addEventListener('pagehide', () => flush('pagehide'));
  document.addEventListener('freeze', () => flush('freeze'));
  if (native) void App.addListener('pause', () => flush('pause'));
}
