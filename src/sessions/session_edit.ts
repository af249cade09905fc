import { ADHKAR, presetName, type Dhikr } from '../presets/adhkar';
import type { PresetForm } from '../settings/app_settings';
import type { Session, SessionStep } from './session_form';

/** A step's count when nothing else says one. */
export const PLAIN_STEP_COUNT = 33;

/**
 * A new step's count: the tasbih's own target, else the customary count of the dhikr its name
 * reads as, else 33.
 */
export function defaultStepCount(name: string, target: number | null): number {
  const read = readAs(name);
  const dhikr = ADHKAR.find((d) => readAs(d.arabic) === read || readAs(d.transliteration) === read);
  return target ?? dhikr?.target ?? PLAIN_STEP_COUNT;
}

/** The ready-made session said after prayer: its adhkar in order, each with its step's count. */
export const AFTER_PRAYER: readonly { readonly dhikr: Dhikr; readonly count: number }[] = [
  ['subhanallah', 33],
  ['alhamdulillah', 33],
  ['allahuakbar', 34],
  ['lailahaillallah', 1],
].map(([id, count]) => ({ dhikr: ADHKAR.find((d) => d.id === id)!, count: count as number }));

/**
 * A name as a person reads it: without vowel marks, hamza and accents (every combining mark) or
 * tatweel, without letter case, blanks collapsed; so "سبحان الله" is taken for "سُبْحَانَ اللَّهِ"
 * and "Subhanallah" for "SubhanAllah".
 */
function readAs(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}|\u0640/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * The tasbih each ready-made step counts on: one the collection has under either form of the
 * dhikr's name (spelled exactly so first, else read the same), else a new one named in the chosen
 * form. `create` lists the names to be added.
 */
export function readyMadeSteps(
  collection: readonly string[],
  form: PresetForm,
): { steps: SessionStep[]; create: string[] } {
  const create: string[] = [];
  const steps = AFTER_PRAYER.map(({ dhikr, count }) => {
    const forms = [presetName(dhikr, form), dhikr.arabic, dhikr.transliteration];
    const read = forms.map(readAs);
    const existing =
      forms.find((n) => collection.includes(n)) ?? collection.find((n) => read.includes(readAs(n)));
    const tasbih = existing ?? presetName(dhikr, form);
    if (existing === undefined && !create.includes(tasbih)) create.push(tasbih);
    return { tasbih, count };
  });
  return { steps, create };
}

/** The key of the message that refuses a session name, or null when it may be used. */
export function sessionNameRefusal(
  sessions: readonly Session[],
  name: string,
  own: string | null,
): string | null {
  if (name.length === 0) return 'sessionsnameempty';
  if (name !== own && sessions.some((s) => s.name === name)) return 'sessionsnameexists';
  return null;
}

/**
 * The list with `session` in place of the one named `own` (kept where it was), or added at the end
 * when `own` is null or no longer there.
 */
export function savedSession(
  sessions: readonly Session[],
  own: string | null,
  session: Session,
): Session[] {
  const at = own === null ? -1 : sessions.findIndex((s) => s.name === own);
  if (at < 0) return [...sessions, session];
  return sessions.map((s, i) => (i === at ? session : s));
}

/** The steps with the one at `from` moved by `delta` places; the same list when it cannot move. */
export function movedStep<T>(steps: readonly T[], from: number, delta: -1 | 1): readonly T[] {
  const to = from + delta;
  if (from < 0 || from >= steps.length || to < 0 || to >= steps.length) return steps;
  const moved = [...steps];
  [moved[from], moved[to]] = [moved[to]!, moved[from]!];
  return moved;
}

/**
 * The list with the member at `from` taken out and put back at `to`, a place in the list without
 * it; the same list when nothing moves.
 */
export function movedTo<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from < 0 || from >= list.length) return list;
  const place = Math.max(0, Math.min(list.length - 1, Math.trunc(to)));
  if (place === from) return list;
  const moved = [...list];
  const [member] = moved.splice(from, 1);
  moved.splice(place, 0, member!);
  return moved;
}
