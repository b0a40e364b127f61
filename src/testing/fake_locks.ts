// Test double of the Web Locks API, as far as the candle store uses it (tests only).

/**
 * One origin's exclusive locks, as far as the store uses them: a request waits until the lock is
 * free or its signal aborts, and settles when the holder's promise does. Each tab gets its own manager.
 */
export class FakeOrigin {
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
