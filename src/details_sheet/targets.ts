import type { SharedPreferences } from '../platform/preferences';
import { decodeNamedMap, encodeNamedMap } from '../named_values/named_map';
import { TARGETS_KEY } from '../named_values/stored_keys';
import {
  decodeTarget,
  isTarget,
  MAX_TARGET,
  typedWholeNumber,
  westernDigits,
} from '../named_values/value_forms';

// A tasbih without a target has no member in the map.
export { isTarget, MAX_TARGET, TARGETS_KEY, westernDigits };
export const TARGET_PRESETS = [33, 99, 100, 1000] as const;

/** The tasbih's target, or null for none (also when the stored map is missing or damaged). */
export function readTarget(prefs: SharedPreferences, name: string): number | null {
  return decodeNamedMap(prefs.getString(TARGETS_KEY), decodeTarget).get(name) ?? null;
}

/**
 * Sets or clears the tasbih's target. Writes nothing when it is already so, and never rewrites
 * the map to remove only what was damaged.
 */
export function writeTarget(
  prefs: SharedPreferences,
  name: string,
  target: number | null,
): Promise<boolean> {
  const targets = decodeNamedMap(prefs.getString(TARGETS_KEY), decodeTarget);
  if ((targets.get(name) ?? null) === target) return Promise.resolve(true);
  if (target === null) targets.delete(name);
  else targets.set(name, target);
  return prefs.setString(TARGETS_KEY, encodeNamedMap(targets));
}

/** A typed custom target: its value, or the key of the message that refuses it. */
export function parseTarget(text: string): { target: number } | { error: string } {
  const target = typedWholeNumber(text);
  return target !== null && isTarget(target) ? { target } : { error: 'detailstargetinvalid' };
}

/** Where a count stands against a target: the count within the round and the rounds completed. */
export function roundProgress(count: number, target: number): { within: number; rounds: number } {
  return { within: count % target, rounds: Math.floor(count / target) };
}

export function completesRound(count: number, target: number | null): boolean {
  return target !== null && count > 0 && count % target === 0;
}
