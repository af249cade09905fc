import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', async (real) =>
  (await import('./fake_platform')).fakeCore(await real()),
);

import { platform } from './fake_platform';

import { clearDebugLines, debugLines } from './log';
import { registerPlatformServices } from './startup';

beforeEach(() => {
  platform.native = false;
  platform.plugins = new Set(['Preferences', 'AppLauncher']);
  clearDebugLines();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('registerPlatformServices', () => {
  it('registers quietly when every service is there', () => {
    registerPlatformServices();
    platform.native = true;
    registerPlatformServices();
    expect(debugLines()).toEqual([]);
  });

  it('logs one line per failing service and goes on with the rest', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    platform.plugins.delete('Preferences');
    expect(() => registerPlatformServices()).not.toThrow();
    expect(debugLines()).toEqual([
      'Failed to register the storage location: SecurityError: denied. The app may not work as expected.',
      'Failed to register the preference store: Error: no Preferences implementation for web. The app may not work as expected.',
    ]);
  });

  it('checks the native launcher on Android', () => {
    platform.native = true;
    platform.plugins.delete('AppLauncher');
    registerPlatformServices();
    expect(debugLines()).toEqual([
      'Failed to register the URL launcher: Error: no URL launcher for native. The app may not work as expected.',
    ]);
  });
});
