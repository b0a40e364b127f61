// One tab at a time: an origin-wide Web Lock held for the life of the context that opened the store.
import { DatabaseBusyError } from "./store_errors";

export const STORE_LOCK_NAME = "app_database.db_manager";

/**
 * Long enough for a reloading page to let go of the lock (its worker ends a moment after the
 * page), short enough that a second tab reports itself quickly.
 */
export const LOCK_WAIT_MS = 2000;

const held = new WeakMap<LockManager, Promise<void>>();

/**
 * Resolves once this context holds the lock, which it then keeps until it ends; rejects with
 * `DatabaseBusyError` when another context keeps it. Without Web Locks it resolves at once: the
 * storage's own exclusive handles are the only guard left there.
 */
export function holdStoreLock(
  locks: LockManager | undefined = globalThis.navigator?.locks,
  waitMs = LOCK_WAIT_MS,
): Promise<void> {
  if (!locks) return Promise.resolve();
  // Asking again while holding it would queue behind ourselves and time out as "busy".
  const holding = held.get(locks);
  if (holding) return holding;
  const request = new Promise<void>((resolve, reject) => {
    const signal = AbortSignal.timeout(waitMs);
    locks
      .request(STORE_LOCK_NAME, { signal }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        held.delete(locks);
        reject(signal.aborted ? new DatabaseBusyError() : error);
      });
  });
  held.set(locks, request);
  return request;
}
