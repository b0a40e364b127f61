// How every device service whose web code stays out of the first download fetches it: once, on the
// first use that needs it; a fetch that fails (offline before it was ever cached) is forgotten so the
// next use tries again, and its caller hears the service's own error kind.

export class LazyService<T> {
  private impl: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    /** The service's own error for a fetch that failed (may come from a module of its own). */
    private readonly failed: (message: string) => Error | Promise<Error>,
  ) {}

  /** The implementation once it has come, else null. */
  get loaded(): T | null {
    return this.impl;
  }

  /** The implementation, fetched by the first call; concurrent first calls share one fetch. */
  get(): Promise<T> {
    if (this.impl) return Promise.resolve(this.impl);
    this.loading ??= this.load().then(
      (impl) => {
        this.impl = impl;
        return impl;
      },
      async (e: unknown) => {
        this.loading = null;
        throw await this.failed(String(e));
      },
    );
    return this.loading;
  }

  /** Runs `use` on the implementation; at once when it has come, so a tap's request leaves in its frame. */
  use<R>(use: (impl: T) => Promise<R>): Promise<R> {
    return this.impl ? use(this.impl) : this.get().then(use);
  }
}
