/**
 * Addresses that open a place in the app directly: from a reminder, a launcher shortcut or a link.
 * They live in the fragment, which the page itself reads; the server and the offline cache see the
 * same index.html for each.
 */
export type Address =
  | { readonly kind: 'tasbih'; readonly name: string }
  | { readonly kind: 'session'; readonly name: string }
  | { readonly kind: 'last' }
  | { readonly kind: 'statistics' }
  | { readonly kind: 'run' };

const TASBIH_PREFIX = '#/tasbih/';
const SESSION_PREFIX = '#/session/';
export const LAST_COUNTER_ADDRESS = '#/last';
export const STATISTICS_ADDRESS = '#/statistics';
/** The session in progress, on the counter of its step. */
export const RUN_ADDRESS = '#/session-run';

/**
 * The address of a tasbih's counter. The name is percent-encoded whole, so any text (slashes, "#",
 * "%", markup) comes back as it was and never reads as a second part of the address. Null for a
 * name that holds a lone surrogate (only a stored value can): UTF-8 has no form for it.
 */
export function tasbihAddress(name: string): string | null {
  return encodedAddress(TASBIH_PREFIX, name);
}

/** The address that starts (or continues) a guided session, its name encoded as a tasbih's is. */
export function sessionAddress(name: string): string | null {
  return encodedAddress(SESSION_PREFIX, name);
}

function encodedAddress(prefix: string, name: string): string | null {
  try {
    return prefix + encodeURIComponent(name);
  } catch {
    return null;
  }
}

/**
 * What a fragment asks to open: null for a fragment that is not one of the app's addresses. A name
 * that does not decode (a lone "%", an encoded lone surrogate) is kept as it was written, so it is
 * looked up like any other unknown name.
 */
export function parseAddress(fragment: string): Address | null {
  if (fragment === LAST_COUNTER_ADDRESS) return { kind: 'last' };
  if (fragment === STATISTICS_ADDRESS) return { kind: 'statistics' };
  if (fragment === RUN_ADDRESS) return { kind: 'run' };
  if (fragment.startsWith(TASBIH_PREFIX)) {
    return { kind: 'tasbih', name: decodedName(fragment.slice(TASBIH_PREFIX.length)) };
  }
  if (fragment.startsWith(SESSION_PREFIX)) {
    return { kind: 'session', name: decodedName(fragment.slice(SESSION_PREFIX.length)) };
  }
  return null;
}

function decodedName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}
