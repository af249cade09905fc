import type * as CapacitorCore from '@capacitor/core';

/**
 * For tests, a Capacitor whose answers a test sets: whether the app runs natively, which plugins
 * it has. Mocked with `vi.mock('@capacitor/core', async (real) =>
 * (await import('./fake_platform')).fakeCore(await real()))`.
 */
export const platform = { native: false, plugins: new Set<string>() };

export function fakeCore(real: typeof CapacitorCore): typeof CapacitorCore {
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      isNativePlatform: () => platform.native,
      isPluginAvailable: (name: string) => platform.plugins.has(name),
    },
  };
}
