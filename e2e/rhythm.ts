// Reading a lamp's rhythm from a record of its changes (torch requests, colour states), so that a
// test holds on a busy machine: it looks for the pattern in what was recorded instead of timing
// one moment. The precise figures (period, drift, worst lateness) are the benchmarks' to measure.

/** Times between successive entries. */
export function gapsOf(times: readonly number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i]);
}

/**
 * Whether the record holds `count` successive gaps of one `periodMs` each, give or take a quarter:
 * a lamp that keeps its beat shows such a run even when a stall of the machine bent a beat elsewhere.
 */
export function hasSteadyRun(times: readonly number[], periodMs: number, count: number): boolean {
  let run = 0;
  for (const gap of gapsOf(times)) {
    run = Math.abs(gap - periodMs) <= periodMs / 4 ? run + 1 : 0;
    if (run >= count) return true;
  }
  return false;
}

/**
 * The gaps as Morse units, each read as the nearest of 1, 3 and 7 units, as a person reads a
 * signal by its relative lengths.
 */
export function morseUnits(times: readonly number[], unitMs: number): number[] {
  return gapsOf(times).map((gap) => {
    const units = gap / unitMs;
    return units < 2 ? 1 : units < 5 ? 3 : 7;
  });
}

/** Where `pattern` first appears in `values` at an index that `startsAt` accepts, or -1. */
export function indexOfRun(
  values: readonly number[],
  pattern: readonly number[],
  startsAt: (index: number) => boolean = () => true,
): number {
  for (let i = 0; i + pattern.length <= values.length; i++) {
    if (startsAt(i) && pattern.every((p, k) => values[i + k] === p)) return i;
  }
  return -1;
}
