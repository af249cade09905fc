const MAX_KEPT = 500;
const kept: string[] = [];

/** Writes one diagnostic line; the lines carry no meaning for the behaviour. */
export function debugPrint(line: string): void {
  kept.push(line);
  if (kept.length > MAX_KEPT) kept.shift();
  console.debug(line);
}

export function debugLines(): string[] {
  return [...kept];
}

export function clearDebugLines(): void {
  kept.length = 0;
}
