import { describe, expect, it } from "vitest";
import { DatabaseBusyError } from "./store_errors";
import { holdStoreLock } from "./store_lock";

/**
 * One origin's exclusive locks, as far as the store uses them: a request waits until the lock is
 * free or its signal aborts, and settles when the holder's promise does. Each tab gets its own manager.
 */
class FakeOrigin {
  private holder: Promise<unknown> | null = null;
  private queue: Array<() => void> = [];

  tab(): LockManager {
    return { request: this.request.bind(this) } as unknown as LockManager;
  }

  request(_name: string, options: { signal?: AbortSignal }, grant: () => Promise<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const start = () => {
        options.signal?.removeEventListener("abort", abort);
        this.holder = grant().finally(() => {
          this.holder = null;
          this.queue.shift()?.();
        });
        resolve(this.holder);
      };
      const abort = () => {
        this.queue = this.queue.filter((q) => q !== start);
        reject(options.signal!.reason);
      };
      if (!this.holder) return start();
      options.signal?.addEventListener("abort", abort);
      this.queue.push(start);
    });
  }
}

describe("holdStoreLock", () => {
  it("holds the lock in the first context and reports the second as busy", async () => {
    const origin = new FakeOrigin();
    await holdStoreLock(origin.tab(), 50);
    await expect(holdStoreLock(origin.tab(), 50)).rejects.toBeInstanceOf(DatabaseBusyError);
  });

  it("asks again without waiting on itself once it holds the lock", async () => {
    const tab = new FakeOrigin().tab();
    await holdStoreLock(tab, 50);
    await expect(holdStoreLock(tab, 50)).resolves.toBeUndefined();
  });

  it("lets a context that was refused try again", async () => {
    const origin = new FakeOrigin();
    const secondTab = origin.tab();
    let releaseFirst = () => {};
    void origin.request("app_database.db_manager", {}, () => new Promise<void>((r) => (releaseFirst = r)));
    await expect(holdStoreLock(secondTab, 30)).rejects.toBeInstanceOf(DatabaseBusyError);
    releaseFirst();
    await expect(holdStoreLock(secondTab, 30)).resolves.toBeUndefined();
  });

  it("goes on without Web Locks", async () => {
    await expect(holdStoreLock(undefined)).resolves.toBeUndefined();
  });
});
