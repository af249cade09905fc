import { useSyncExternalStore } from 'react';
import type { ThemeChoice } from './theme_choice';
import type { Look } from '../utils/themes/custom_themes/looks';

type LookApply = typeof import('./look_apply');

/** The look a choice shows while the phone is dark or light: following the phone is dark or designed. */
export function lookOf(choice: ThemeChoice, phoneDark: boolean): Look {
  if (choice === 'system') return phoneDark ? 'dark' : 'designed';
  return choice;
}

let choice: ThemeChoice = 'designed';
let phoneDark = false;
let look: Look = 'designed';
let applying: Promise<LookApply> | null = null;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

/** The dark looks and the code that shows them, fetched ahead of a choice (the settings page). */
export function loadLooks(): Promise<LookApply> {
  applying ??= import('./look_apply').catch((error: unknown) => {
    applying = null;
    throw error;
  });
  return applying;
}

async function update(apply: LookApply): Promise<void> {
  const next = lookOf(choice, phoneDark);
  apply.paintPage(next);
  if (next === look) return;
  look = next;
  listeners.forEach((listener) => listener());
}

/**
 * Sets the choice and shows its look at once (once its colours have been fetched, the first time);
 * "Follow the phone" then follows the phone's changes while the app runs.
 */
export async function chooseTheme(next: ThemeChoice): Promise<void> {
  choice = next;
  // Starting in the designed look, with the first frame designed too: there is nothing to change.
  if (!applying && next === 'designed' && !document.documentElement.dataset.look) return;
  const apply = await loadLooks();
  // A later choice may have been made while the code was on its way; it does its own update.
  if (choice !== next) return;
  apply.keepBootLook(next);
  if (next === 'system') {
    stopWatching ??= apply.phonePrefersDark((dark) => {
      phoneDark = dark;
      void update(apply);
    }).stop;
    phoneDark = apply.phonePrefersDark().dark;
  } else {
    stopWatching?.();
    stopWatching = null;
  }
  await update(apply);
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
