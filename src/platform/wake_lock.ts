import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugPrint } from './log';

/** What keeps the screen on: the window flag on Android, a screen wake lock in a browser. */
export interface ScreenLock {
  isAvailable(): Promise<boolean>;
  hold(): Promise<void>;
  release(): Promise<void>;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function webWakeLock(): WakeLockApi | null {
  const api = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock;
  return api && typeof api.request === 'function' ? api : null;
}

export function browserScreenLock(): ScreenLock {
  let sentinel: Sentinel | null = null;
  let pending: Promise<void> | null = null;
  let wanted = false;
  return {
    async isAvailable() {
      return webWakeLock() !== null;
    },
    hold() {
      wanted = true;
      if (sentinel && !sentinel.released) return Promise.resolve();
      pending ??= (async () => {
        try {
          const lock = await webWakeLock()?.request('screen');
          if (!lock) return;
          // Let go while the request was on its way: give it back at once.
          if (!wanted) await lock.release();
          else sentinel = lock;
        } finally {
          pending = null;
        }
      })();
      return pending;
    },
    async release() {
      wanted = false;
      const lock = sentinel;
      sentinel = null;
      if (lock && !lock.released) await lock.release();
    },
  };
}

const androidScreenLock: ScreenLock = {
  async isAvailable() {
    return (await KeepAwake.isSupported()).isSupported;
  },
  hold: () => KeepAwake.keepAwake(),
  release: () => KeepAwake.allowSleep(),
};

let platformLock: ScreenLock | null = null;
function screenLock(): ScreenLock {
  platformLock ??= Capacitor.isNativePlatform() ? androidScreenLock : browserScreenLock();
  return platformLock;
}

export async function isScreenLockAvailable(lock: ScreenLock = screenLock()): Promise<boolean> {
  try {
    return await lock.isAvailable();
  } catch {
    return false;
  }
}

/**
 * Keeps the screen on until the returned function is called. Hidden, the app lets go (a browser
 * drops the lock by itself then anyway); shown again, it takes the lock again.
 */
export function keepScreenOn(lock: ScreenLock = screenLock()): () => void {
  let active = true;
  const quietly = (step: () => Promise<void>) =>
    step().catch((error: unknown) => debugPrint('Screen lock: ' + String(error)));
  const follow = () => {
    if (!active) return;
    if (document.visibilityState === 'visible') void quietly(lock.hold);
    else void quietly(lock.release);
  };
  if (document.visibilityState === 'visible') void quietly(lock.hold);
  document.addEventListener('visibilitychange', follow);
  return () => {
    if (!active) return;
    active = false;
    document.removeEventListener('visibilitychange', follow);
    void quietly(lock.release);
  };
}
