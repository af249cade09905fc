import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserScreenLock, keepScreenOn, type ScreenLock } from './wake_lock';

function fakeWakeLock() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const api = {
    request: vi.fn(async () => {
      log.push('request');
      if (hold) await new Promise<void>((resolve) => pending.push(resolve));
      let released = false;
      return {
        get released() {
          return released;
        },
        release: async () => {
          released = true;
          log.push('release');
        },
      };
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: api });
  return {
    log,
    api,
    holdRequests: () => (hold = true),
    answer: () => pending.splice(0).forEach((resolve) => resolve()),
  };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  setVisibility('visible');
});

describe('browserScreenLock', () => {
  it('is unavailable without the API, and holding then does nothing and does not throw', async () => {
    const lock = browserScreenLock();
    expect(await lock.isAvailable()).toBe(false);
    await expect(lock.hold()).resolves.toBeUndefined();
    await expect(lock.release()).resolves.toBeUndefined();
  });

  it('asks once while held, however often it is held', async () => {
    const wake = fakeWakeLock();
    const lock = browserScreenLock();
    await Promise.all([lock.hold(), lock.hold()]);
    await lock.hold();
    expect(wake.log).toEqual(['request']);
  });

  it('gives back a lock that arrives after it was let go', async () => {
    const wake = fakeWakeLock();
    wake.holdRequests();
    const lock = browserScreenLock();
    const held = lock.hold();
    await lock.release();
    wake.answer();
    await held;
    expect(wake.log).toEqual(['request', 'release']);
  });
});

describe('keepScreenOn', () => {
  function recording(): ScreenLock & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      isAvailable: async () => true,
      hold: async () => void calls.push('hold'),
      release: async () => void calls.push('release'),
    };
  }

  it('holds while visible, lets go when hidden, holds again when shown, and lets go on stop', async () => {
    const lock = recording();
    const stop = keepScreenOn(lock);
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(lock.calls).toEqual(['hold', 'release', 'hold', 'release']);
  });

  it('started while hidden, waits to be shown', async () => {
    setVisibility('hidden');
    const lock = recording();
    const stop = keepScreenOn(lock);
    expect(lock.calls).toEqual([]);
    setVisibility('visible');
    stop();
    expect(lock.calls).toEqual(['hold', 'release']);
  });

  it('a refusal of the platform is only logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const stop = keepScreenOn({
      isAvailable: async () => true,
      hold: () => Promise.reject(new Error('NotAllowedError')),
      release: async () => {},
    });
    await settle();
    stop();
    expect(debug).toHaveBeenCalledWith('Screen lock: Error: NotAllowedError');
  });
});
