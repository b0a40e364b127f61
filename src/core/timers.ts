// Drift-free periodic timers and cancellable delays, owned by whoever started them.

export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
  /** Ticks delivered so far (periodic timers). */
  readonly tick: number;
}

/** Each tick n is due at start + n × period, however late the previous one ran. */
export function periodic(periodMs: number, onTick: (tick: number) => void): Timer {
  const start = Date.now();
  let tick = 0;
  let active = true;
  let handle: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    const due = start + (tick + 1) * periodMs;
    handle = setTimeout(fire, Math.max(0, due - Date.now()));
  };
  const fire = () => {
    if (!active) return;
    tick += 1;
    schedule();
    onTick(tick);
  };
  schedule();
  return {
    cancel() {
      active = false;
      if (handle !== undefined) clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
    get tick() {
      return tick;
    },
  };
}

export function delay(ms: number, action: () => void): Timer {
  let active = true;
  const handle = setTimeout(() => {
    if (!active) return;
    active = false;
    action();
  }, ms);
  return {
    cancel() {
      active = false;
      clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
    tick: 0,
  };
}

/** A promise that resolves after `ms`, or rejects with an AbortError when `signal` aborts. */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const onAbort = () => {
      t.cancel();
      reject(signal?.reason);
    };
    // A long-lived signal must not collect a listener for every sleep that has already ended.
    const t = delay(ms, () => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    });
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}
