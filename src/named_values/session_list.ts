import { isTarget } from './value_forms';

/*
 * The form of the stored sessions: a JSON list, in the user's order, of named sessions, each an
 * ordered list of steps that name a tasbih and the count to say it. Here rather than with the
 * Sessions page because a tasbih's rename and delete rewrite the steps without fetching that page.
 */

/** One step of a session: a tasbih of the collection, said `count` times (1 to 1,000,000). */
export interface SessionStep {
  readonly tasbih: string;
  readonly count: number;
}

/** A named, ordered list of steps; the name is the session's identity, unique in the list. */
export interface Session {
  readonly name: string;
  readonly steps: readonly SessionStep[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function decodeStep(value: unknown): SessionStep | undefined {
  if (!isRecord(value)) return undefined;
  const { tasbih, count } = value;
  if (typeof tasbih !== 'string' || tasbih === '' || !isTarget(count)) return undefined;
  return { tasbih, count };
}

function decodeSession(value: unknown): Session | undefined {
  if (!isRecord(value)) return undefined;
  const { name, steps } = value;
  if (typeof name !== 'string' || name === '' || !Array.isArray(steps)) return undefined;
  const decoded: SessionStep[] = [];
  for (const item of steps) {
    const step = decodeStep(item);
    // A session missing one of its steps would run as something the user never made.
    if (step === undefined) return undefined;
    decoded.push(step);
  }
  return { name, steps: decoded };
}

/**
 * The sessions a stored text holds. Missing or damaged text reads as none; a damaged session is
 * left out and the others keep their order; of two sessions of one name the first is taken.
 * Never throws.
 */
export function decodeSessions(text: string | null): Session[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return decodeSessionList(value) ?? [];
}

/** The sessions of a parsed value; undefined when it is not a list. */
export function decodeSessionList(value: unknown): Session[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sessions: Session[] = [];
  const names = new Set<string>();
  for (const item of value) {
    const session = decodeSession(item);
    if (session === undefined || names.has(session.name)) continue;
    names.add(session.name);
    sessions.push(session);
  }
  return sessions;
}

/** The stored text: only the members the app reads, so what it writes reads back the same. */
export function encodeSessions(list: readonly Session[]): string {
  return JSON.stringify(
    list.map((session) => ({
      name: session.name,
      steps: session.steps.map((step) => ({ tasbih: step.tasbih, count: step.count })),
    })),
  );
}

/**
 * Rewrites the steps of every session in the stored text, on its parsed form so that what this
 * version cannot read is kept as it was; null when no step changes (nothing to write, so running
 * it again after a cut-off rename or delete changes nothing).
 */
function rewriteSteps(
  text: string | null,
  rewrite: (steps: unknown[]) => unknown[] | null,
): string | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  let changed = false;
  const list = value.map((item: unknown) => {
    if (!isRecord(item) || !Array.isArray(item.steps)) return item;
    const steps = rewrite(item.steps);
    if (steps === null) return item;
    changed = true;
    return { ...item, steps };
  });
  return changed ? JSON.stringify(list) : null;
}

const names = (step: unknown, tasbih: string) => isRecord(step) && step.tasbih === tasbih;

/** The stored text with every step of tasbih `from` moved to `to`; null when none names `from`. */
export function renameSessionSteps(text: string | null, from: string, to: string): string | null {
  return rewriteSteps(text, (steps) =>
    steps.some((step) => names(step, from))
      ? steps.map((step) => (names(step, from) ? { ...(step as object), tasbih: to } : step))
      : null,
  );
}

/**
 * The stored text without the steps of tasbih `name`; null when none names it. A session left
 * with no steps is kept, so its name (and the days it was completed) stay the user's.
 */
export function removeSessionSteps(text: string | null, name: string): string | null {
  return rewriteSteps(text, (steps) =>
    steps.some((step) => names(step, name)) ? steps.filter((step) => !names(step, name)) : null,
  );
}
