// Errors the app handles without telling the user (a refused torch, a sound that would not load, a
// store that failed): each is kept in a small ring that the about page shows, and warned on the
// console, so a fault leaves a trace in production too, where the debug log is silent.

export interface TracedError {
  /** When it was last kept (ms since the epoch). */
  at: number;
  /** Where it was caught, e.g. "audio.load". */
  where: string;
  text: string;
  /** How many times in a row it came (a lamp on a phone without a torch fails on every tick). */
  count: number;
}

/** The ring's length: enough for a session's story, small enough to keep forever. */
export const TRACE_SIZE = 50;

const ring: TracedError[] = [];
const listeners = new Set<() => void>();
// Tests make things fail on purpose; their output stays readable unless DEBUG_LOG=1 asks.
const underTest = import.meta.env?.MODE === "test";
const warns = !underTest || globalThis.process?.env?.DEBUG_LOG === "1";

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // An object that cannot be written as JSON (a cycle, a BigInt) still has a text form.
    return String(error);
  }
}

export const ErrorTrace = {
  /** Keeps `error`, caught at `where`, without showing it to the user. */
  keep(where: string, error: unknown): void {
    const text = describe(error).slice(0, 500);
    const last = ring[ring.length - 1];
    // A failure that repeats counts up instead of pushing every other one out of the ring (and
    // flooding the console).
    if (last && last.where === where && last.text === text) {
      ring[ring.length - 1] = { ...last, at: Date.now(), count: last.count + 1 };
    } else {
      ring.push({ at: Date.now(), where, text, count: 1 });
      if (ring.length > TRACE_SIZE) ring.splice(0, ring.length - TRACE_SIZE);
      if (warns) console.warn(`[${where}]`, error);
    }
    for (const l of [...listeners]) l();
  },

  /** The kept errors, oldest first. */
  entries(): readonly TracedError[] {
    return [...ring];
  },

  /** `fn` runs after each error kept; the answer takes it off again. */
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },

  /** For tests. */
  clear(): void {
    ring.length = 0;
    for (const l of [...listeners]) l();
  },
};

let watching = false;

/**
 * Keeps every promise rejection that nobody handled. Installed once at start-up; the browser's own
 * report of it stays, so nothing that watches the page for errors loses sight of it.
 */
export function traceUnhandledRejections(target: Pick<Window, "addEventListener"> = window): void {
  if (watching) return;
  watching = true;
  target.addEventListener("unhandledrejection", (event) => {
    ErrorTrace.keep("unhandled rejection", (event as PromiseRejectionEvent).reason);
  });
}
