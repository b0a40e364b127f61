// A fake clock for rhythm tests: time moves only when the test says so, and a stall holds every
// timer back until it is over, as a busy main thread or a hidden tab does; then the overdue ones
// run back to back, late. (Vitest's fake timers cannot stall: they run each timer on its time.)
import { onTestFinished, vi } from "vitest";

interface Pending {
  at: number;
  id: number;
  run: () => void;
}

export interface FakeClock {
  /** Milliseconds since the clock was installed. */
  readonly now: number;
  /** Lets `ms` pass with the thread free: every timer runs at its own time. */
  advance(ms: number): Promise<void>;
  /** Lets `ms` pass with the thread blocked: nothing runs until the end, then every timer due. */
  stall(ms: number): Promise<void>;
}

/** Promise callbacks a timer left (a torch answering) run before the next timer, as in a browser. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Replaces `performance.now`, `setTimeout` and `clearTimeout` for the rest of the running test. */
export function installFakeClock(): FakeClock {
  let t = 0;
  let ids = 0;
  const pending = new Map<number, Pending>();
  const clock = vi.spyOn(performance, "now").mockImplementation(() => t);
  onTestFinished(() => {
    clock.mockRestore();
    vi.unstubAllGlobals();
  });
  vi.stubGlobal("setTimeout", (run: () => void, ms = 0) => {
    const id = ++ids;
    pending.set(id, { at: t + Math.max(0, ms), id, run });
    return id;
  });
  vi.stubGlobal("clearTimeout", (id: number) => pending.delete(id));

  const nextDue = (until: number): Pending | undefined => {
    let first: Pending | undefined;
    for (const p of pending.values()) {
      if (p.at > until) continue;
      if (!first || p.at < first.at || (p.at === first.at && p.id < first.id)) first = p;
    }
    return first;
  };
  /** Runs what is due by `until`, each at its own time or at `t` if that is later (it is late). */
  const runDue = async (until: number) => {
    await settle();
    for (let p = nextDue(until); p; p = nextDue(until)) {
      pending.delete(p.id);
      t = Math.max(t, p.at);
      p.run();
      await settle();
    }
    t = Math.max(t, until);
  };

  return {
    get now() {
      return t;
    },
    advance(ms) {
      return runDue(t + ms);
    },
    stall(ms) {
      t += ms;
      return runDue(t);
    },
  };
}
