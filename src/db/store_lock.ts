// One tab at a time: an origin-wide Web Lock held for the life of the context that opened the store.
import { DatabaseBusyError } from "./store_errors";

export const STORE_LOCK_NAME = "app_database.db_manager";

/**
 * Long enough for a reloading page to let go of the lock (its worker ends a moment after the
 * page), short enough that a second tab reports itself quickly.
 */
export const LOCK_WAIT_MS = 2000;

/** This context's hold on the lock; `release` lets another context (or a retry here) take it. */
export interface StoreLock {
  release(): void;
}

const NO_LOCK: StoreLock = { release: () => {} };

const held = new WeakMap<LockManager, Promise<StoreLock>>();

/**
 * Resolves once this context holds the lock, which it then keeps until it ends or releases it;
 * rejects with `DatabaseBusyError` when another context keeps it. Without Web Locks it resolves at
 * once: the storage's own exclusive handles are the only guard left there.
 */
export function holdStoreLock(
  locks: LockManager | undefined = globalThis.navigator?.locks,
  waitMs = LOCK_WAIT_MS,
): Promise<StoreLock> {
  if (!locks) return Promise.resolve(NO_LOCK);
  // Asking again while holding it would queue behind ourselves and time out as "busy".
  const holding = held.get(locks);
  if (holding) return holding;
  const request = new Promise<StoreLock>((resolve, reject) => {
    const signal = AbortSignal.timeout(waitMs);
    locks
      .request(STORE_LOCK_NAME, { signal }, () => {
        // A store that failed to open must let go: else a retry in this very tab (or the store's
        // worker, which is another context) would wait on this hold and be told the app is busy.
        return new Promise<void>((letGo) => {
          resolve({
            release: () => {
              if (held.get(locks) === request) held.delete(locks);
              letGo();
            },
          });
        });
      })
      .catch((error: unknown) => {
        held.delete(locks);
        reject(signal.aborted ? new DatabaseBusyError() : error);
      });
  });
  held.set(locks, request);
  return request;
}
