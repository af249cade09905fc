import { DEBUG_CONSOLE_FLAG } from './debug_flag';

const MAX_KEPT = 500;
const kept: string[] = [];

function consoleWanted(): boolean {
  if (import.meta.env.DEV) return true;
  try {
    if (new URLSearchParams(window.location.search).has('debug')) return true;
    return window.localStorage.getItem(DEBUG_CONSOLE_FLAG) === '1';
  } catch {
    return false;
  }
}

// Decided once: a console line costs far more than the kept copy, above all with DevTools attached.
const toConsole = consoleWanted();

/** Writes one diagnostic line; the lines carry no meaning for the behaviour. */
export function debugPrint(line: string): void {
  kept.push(line);
  if (kept.length > MAX_KEPT) kept.shift();
  if (toConsole) console.debug(line);
}

export function debugLines(): string[] {
  return [...kept];
}

export function clearDebugLines(): void {
  kept.length = 0;
}
