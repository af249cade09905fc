/*
 * Calls `lockPortrait` against a replaced `screen.orientation` and a platform switch. The web
 * cases cover a lock that refuses, is absent or throws; the native case expects no lock call. The
 * fake orientation is global state, so it is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// `vi.mock` is lifted above the imports, so the factory has to import its helper itself.
vi.mock('@capacitor/core', async (real) =>
  (await import('./fake_platform')).fakeCore(await real()),
);

import { platform } from './fake_platform';

import { lockPortrait } from './orientation';

type Listener = (reason: unknown) => void;
const nodeProcess = (
  globalThis as unknown as {
    process: { on(e: string, l: Listener): void; off(e: string, l: Listener): void };
  }
).process;
/**
 * Read before any test replaces it. It is undefined when `screen` has no such property of its own,
 * and then the cleanup deletes the fake instead of restoring a value.
 */
const realOrientation = Object.getOwnPropertyDescriptor(screen, 'orientation');
function fakeOrientation(lock: unknown) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
}

beforeEach(() => {
  platform.native = false;
});
afterEach(() => {
  if (realOrientation) Object.defineProperty(screen, 'orientation', realOrientation);
  else delete (screen as { orientation?: unknown }).orientation;
});

describe('lockPortrait', () => {
  it('asks the browser for portrait and ignores a refusal', async () => {
    // A plain function: a spy would attach its own handler to the refusal and hide a missing one.
    const asked: string[] = [];
    const lock = (type: string) => {
      asked.push(type);
      return Promise.reject(new DOMException('not fullscreen', 'NotSupportedError'));
    };
    fakeOrientation(lock);
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    lockPortrait();
    // Node reports an unhandled rejection only after the current work has finished, so the
    // listener must stay attached for a moment; removing it at once would let the test pass
    // without a `catch`.
    await new Promise((r) => setTimeout(r, 10));
    nodeProcess.off('unhandledRejection', unhandled);
    expect(asked).toEqual(['portrait']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    ['has no lock', undefined],
    [
      'throws',
      () => {
        throw new TypeError('lock() is not available');
      },
    ],
  ])('does nothing visible where the browser %s', (_, lock) => {
    fakeOrientation(lock);
    expect(() => lockPortrait()).not.toThrow();
  });

  it('leaves Android to the manifest, which allows both portraits', () => {
    platform.native = true;
    const lock = vi.fn(async () => {});
    fakeOrientation(lock);
    lockPortrait();
    // Native code returns before it reads `screen.orientation`, so even a working lock stays
    // untouched.
    expect(lock).not.toHaveBeenCalled();
  });
});
