import { useSyncExternalStore } from 'react';
import type { ThemeChoice } from './theme_choice';
import type { Look } from '../utils/themes/custom_themes/looks';

type LookSwitch = typeof import('./look_switch');

// Only the look shown and its listeners are part of the start: the code that changes the look (the
// dark colours, the system bars, following the phone) comes with the first choice of a dark one.
let look: Look = 'designed';
let switching: Promise<LookSwitch> | null = null;
const listeners = new Set<() => void>();

/** The code that changes the look, fetched ahead of a choice (the settings page). */
export function loadLooks(): Promise<LookSwitch> {
  switching ??= import('./look_switch').catch((error: unknown) => {
    switching = null;
    throw error;
  });
  return switching;
}

/**
 * Sets the choice and shows its look at once (once its code has been fetched, the first time);
 * "Follow the phone" then follows the phone's changes while the app runs.
 */
export async function chooseTheme(next: ThemeChoice): Promise<void> {
  // Starting in the designed look, with the first frame designed too: there is nothing to change.
  if (!switching && next === 'designed' && !document.documentElement.dataset.look) return;
  // Choices made while the code is on its way are applied in the order they were made.
  (await loadLooks()).switchTheme(next);
}

/** Called by look_switch.ts when the look shown changes. */
export function showLook(next: Look): void {
  if (next === look) return;
  look = next;
  listeners.forEach((listener) => listener());
}

export function currentLook(): Look {
  return look;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useLook(): Look {
  return useSyncExternalStore(subscribe, currentLook);
}
