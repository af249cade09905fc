import { debugPrint } from './log';
import { setStorageNotice } from './storage_health';

/**
 * One tab at a time writes the store: two tabs writing it would each overwrite the other's counts
 * and number their journal records alike. The tab holding the Web Lock `LOCK` writes; a tab opened
 * while another holds it loads nothing and says so, until the user takes the store over ("Use
 * here"): the holder then pushes out every write, stops writing and hands the lock on. A tab that has
 * handed it on starts again (its memory is out of date) once the lock comes back to it. Without the
 * Web Locks API (old browsers) every tab writes, as before.
 */
const LOCK = 'korvani-store';
const CHANNEL = 'korvani-store';
const TAKE = 'take';

type LockRequest = (
  name: string,
  options: { ifAvailable?: boolean },
  callback: (lock: unknown) => Promise<void> | void,
) => Promise<unknown>;

function lockRequest(): LockRequest | null {
  const locks = (globalThis.navigator as { locks?: { request?: unknown } } | undefined)?.locks;
  if (typeof locks?.request !== 'function' || typeof BroadcastChannel === 'undefined') return null;
  return (locks.request as LockRequest).bind(locks);
}

let claimed: Promise<void> = Promise.resolve();
let handOver: () => Promise<void> = async () => {};

/** Resolves once this tab may read and write the store. */
export function storeClaimed(): Promise<void> {
  return claimed;
}

/**
 * Takes the store for this tab when no other tab holds it ('held'), or starts waiting for it
 * ('waiting': the store loads once it comes). `prepareHandOver` pushes out every write and stops
 * further ones; it runs when another tab takes the store over.
 */
export function claimStore(
  prepareHandOver: () => Promise<void>,
): Promise<'held' | 'waiting' | 'none'> {
  const request = lockRequest();
  if (!request) return Promise.resolve('none');
  handOver = prepareHandOver;
  return new Promise((resolve) => {
    request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) {
        resolve('held');
        return holdUntilTaken();
      }
      resolve('waiting');
      setStorageNotice('open-elsewhere', true);
      claimed = new Promise<void>((loaded) => {
        void request(LOCK, {}, () => {
          setStorageNotice('open-elsewhere', false);
          loaded();
          return holdUntilTaken();
        });
      });
    }).catch((error: unknown) => {
      debugPrint('The store lock could not be taken: ' + String(error));
      resolve('none');
    });
  });
}

/** Holds the lock until another tab takes the store over and this one has handed it on. */
function holdUntilTaken(): Promise<void> {
  return new Promise<void>((release) => {
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data !== TAKE) return;
      channel.close();
      setStorageNotice('open-elsewhere', true);
      handOver()
        .catch((error: unknown) => debugPrint('Handing the store over: ' + String(error)))
        .finally(() => {
          release();
          // What this tab has in memory is older than what the other will write: it starts again
          // when the store comes back to it.
          void lockRequest()?.(LOCK, {}, () => {
            location.reload();
            return new Promise<void>(() => {});
          });
        });
    };
  });
}

/** Asks the tab that holds the store to hand it to this one. */
export function askForStore(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(TAKE);
  channel.close();
}
