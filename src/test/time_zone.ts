import { afterEach } from 'vitest';

// Node takes a new TZ at once: the Date methods of the same process then work in that zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const before = env.TZ;

/** Runs the rest of the test in the zone; the test file's zone comes back after each test. */
export function inTimeZone(zone: string): void {
  env.TZ = zone;
}

afterEach(() => {
  env.TZ = before;
});
