import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeText, morseRuns, unitsOf } from "./morse_code";
import { MorseSender } from "./morse_sender";

/** How far the page's clock is ahead of the timers: a stalled page runs its timers this late. */
let stalled = 0;

beforeEach(() => {
  vi.useFakeTimers();
  stalled = 0;
  const now = performance.now.bind(performance);
  vi.spyOn(performance, "now").mockImplementation(() => now() + stalled);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Blocks the page for `ms`, as a long task would: the next timer runs that much late. */
function stall(ms: number): void {
  stalled += ms;
}

describe("the sender after a stall", () => {
  it.each([30, 60, 150, 420])(
    "stretches only the element under way by a %i ms stall, and loses no unit",
    async (ms) => {
      // "EIE": every element one unit, so a skipped or doubled unit shows at once.
      const units = unitsOf(morseRuns(encodeText("EIE")));
      const shown: { lit: boolean; t: number }[] = [];
      const sender = new MorseSender(units, () => false, {
        show: (u) => shown.push({ lit: u?.lit ?? false, t: performance.now() }),
        ended: () => {},
      });
      const t0 = performance.now();
      sender.start(100);
      await vi.advanceTimersByTimeAsync(250);
      stall(ms);
      await vi.advanceTimersByTimeAsync(5000);
      const edges = shown.filter((s, i) => i === 0 || s.lit !== shown[i - 1].lit);
      const lengths = edges.slice(1).map((e, i) => Math.round((e.t - edges[i].t) / 10) * 10);
      const ideal = [100, 300, 100, 100, 100, 300, 100];
      // The element at 200–300 ms (a gap) is the one the stall falls in.
      expect(lengths.length).toBe(ideal.length);
      expect(lengths[0]).toBe(100);
      expect(lengths[1]).toBeGreaterThanOrEqual(300);
      expect(lengths[1]).toBeLessThanOrEqual(300 + ms);
      expect(lengths.slice(2)).toEqual(ideal.slice(2));
      expect(edges[0].t).toBe(t0);
    },
  );
});
