// A small broadcast stream: listeners see only what is sent after they subscribed.

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

type Listener<T> = { onData: (value: T) => void; onError?: (error: unknown) => void };

export class BroadcastStream<T> implements Stream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(private readonly hooks: { onFirstListen?: () => void; onLastCancel?: () => void } = {}) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    // Each call gets its own object, so the same callback passed twice counts as two listeners,
    // each with its own cancel.
    const listener: Listener<T> = { onData, onError };
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    // Runs after the add, so hasListener is already true inside the hook. It fires again whenever
    // a listener joins an empty set.
    if (first) this.hooks.onFirstListen?.();
    return {
      cancel: () => {
        // A repeated cancel finds nothing to delete and stops here, so onLastCancel cannot fire
        // twice for one listener.
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) this.hooks.onLastCancel?.();
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    // A snapshot, so that a listener that cancels or subscribes during delivery changes nothing now.
    for (const l of [...this.listeners]) {
      // A listener that throws is logged, and the remaining ones still get the value.
      try {
        l.onData(value);
      } catch (e) {
        console.error(e);
      }
    }
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
