// Periodic timers on a fixed grid (a rhythm for lamps, a clock for countdowns) and cancellable
// delays, owned by whoever started them.

export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/**
 * Time for the grids: monotonic, so a change of the wall clock (a time zone, a correction) can
 * neither freeze a lamp nor fire a countdown early.
 */
const now = (): number => performance.now();

/** What a grid timer does with a tick that the page could not run on time. */
type LateTick = "drop" | "collapse";

function gridTimer(periodMs: number, onTick: (tick: number) => void, late: LateTick): Timer {
  const start = now();
  /** The grid index of the next tick not yet delivered or dropped. */
  let next = 1;
  let active = true;
  let handle: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    handle = setTimeout(fire, Math.max(0, start + next * periodMs - now()));
  };
  const fire = () => {
    if (!active) return;
    const t = now();
    // The latest grid point already due; a timer that fires a hair early still means `next`.
    const tick = Math.max(next, Math.floor((t - start) / periodMs));
    const lateness = t - (start + tick * periodMs);
    next = tick + 1;
    schedule();
    if (late === "drop" && lateness > periodMs / 2) return;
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
  };
}

/**
 * A rhythm: tick n is due at start + n × period, and `onTick(n)` gets its grid index. The grid
 * never drifts, and missed ticks are never repaid: when the page could not run (a long task, a
 * slow phone, a hidden tab), every tick but the latest due is skipped, and that one too when it
 * comes more than half a period late; the next then falls on the grid. So two delivered ticks are
 * never closer than half a period, and a gap in the indices tells the listener it lost the beat.
 */
export function periodic(periodMs: number, onTick: (tick: number) => void): Timer {
  return gridTimer(periodMs, onTick, "drop");
}

/**
 * A clock for countdowns: `onTick(n)` with n whole periods elapsed since the start, on the same
 * grid as `periodic`. A tick the page could not run on time comes as soon as it can, once, with
 * the periods elapsed by then, so a countdown that reads n ends on time after a stall, in one step.
 */
export function countingClock(periodMs: number, onTick: (elapsed: number) => void): Timer {
  return gridTimer(periodMs, onTick, "collapse");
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
  };
}

/**
 * Runs `action` once the next frame is drawn, in a task of its own after it: for work a tap starts
 * that can wait (a check, a state the screen does not show), so that the tap's frame comes first.
 * In a page that draws no frames (hidden), it waits until the page draws again.
 */
export function afterNextFrame(action: () => void): Timer {
  let active = true;
  let handle: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame's animation callbacks run before it is drawn; a task posted from one runs after.
    handle = setTimeout(() => {
      if (!active) return;
      active = false;
      action();
    }, 0);
  });
  return {
    cancel() {
      active = false;
      cancelAnimationFrame(frame);
      if (handle !== undefined) clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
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
