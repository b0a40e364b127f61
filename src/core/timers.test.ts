/*
 * Checks the grid timers, delay and sleep against simulated time, so no test waits for real. The
 * grid cases are tables of steps, where an advance lets timers run when due and a stall holds them
 * back until it ends. The record helper plays the steps and returns which ticks were delivered and
 * when, to be compared with the expected pairs. Fake timers are switched on before each test and
 * off after it, and the grid tests also install a clock of their own before they create a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeClock } from "../testing/fake_clock";
import { countingClock, delay, periodic, sleep } from "./timers";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = ["advance" | "stall", number];

/** Runs a timer of `period` through `steps`; answers each delivered tick as [index, time]. */
async function record(make: typeof periodic, period: number, steps: Step[]): Promise<[number, number][]> {
  // The clock has to be in place before the timer is made, since a grid timer reads its start time
  // on creation and counts its periods from there.
  const clock = installFakeClock();
  const seen: [number, number][] = [];
  const timer = make(period, (n) => seen.push([n, clock.now]));
  for (const [kind, ms] of steps) await clock[kind](ms);
  timer.cancel();
  return seen;
}

/** A hidden tab: the browser wakes its timers once a second at most, here `seconds` times. */
const hidden = (seconds: number): Step[] => Array.from({ length: seconds }, () => ["stall", 1000]);

describe("periodic: a rhythm on its grid that never repays missed ticks", () => {
  it.each<[string, Step[], [number, number][]]>([
    [
      "on time: tick n at n periods",
      [["advance", 2000]],
      [
        [1, 500],
        [2, 1000],
        [3, 1500],
        [4, 2000],
      ],
    ],
    [
      "slightly late: that tick late, the next on the grid",
      [
        ["advance", 600],
        ["stall", 500],
        ["advance", 400],
      ],
      [
        [1, 500],
        [2, 1100],
        [3, 1500],
      ],
    ],
    [
      "exactly half a period late: still delivered",
      [
        ["advance", 600],
        ["stall", 650],
        ["advance", 250],
      ],
      [
        [1, 500],
        [2, 1250],
        [3, 1500],
      ],
    ],
    [
      "more than half a period late: dropped, the next on the grid",
      [
        ["advance", 600],
        ["stall", 700],
        ["advance", 200],
      ],
      [
        [1, 500],
        [3, 1500],
      ],
    ],
    [
      "one period late: the tick due then comes, the one before is dropped",
      [
        ["advance", 600],
        ["stall", 900],
        ["advance", 500],
      ],
      [
        [1, 500],
        [3, 1500],
        [4, 2000],
      ],
    ],
    [
      "many periods late: one tick at most, then the grid again",
      [
        ["advance", 600],
        ["stall", 3000],
        ["advance", 900],
      ],
      [
        [1, 500],
        [7, 3600],
        [8, 4000],
        [9, 4500],
      ],
    ],
    [
      "hidden and shown again: no more than one tick per wake-up, none repaid after",
      [["advance", 700], ...hidden(3), ["advance", 1000]],
      [
        [1, 500],
        [3, 1700],
        [5, 2700],
        [7, 3700],
        [8, 4000],
        [9, 4500],
      ],
    ],
  ])("%s", async (_, steps, expected) => {
    // With a period of 500, a tick more than 250 late is dropped. A wake-up at 1250 finds tick 2
    // exactly 250 late and delivers it; at 1300 it is 300 late and lost. At 3600, floor(3600 /
    // 500) gives tick 7, only 100 late, so it comes while ticks 2 to 6 are skipped.
    expect(await record(periodic, 500, steps)).toEqual(expected);
  });

  it("never delivers two ticks closer than half a period, whatever the stalls", async () => {
    const stalls: Step[] = [];
    // Fixed arithmetic varies the steps, so a failure repeats on the next run.
    for (let i = 0; i < 200; i++) stalls.push(["advance", (i * 37) % 290], ["stall", (i * 113) % 1700]);
    const at = (await record(periodic, 500, stalls)).map(([, t]) => t);
    const closest = Math.min(...at.slice(1).map((t, i) => t - at[i]));
    // A delivered tick comes at most 250 after its grid point, and the next point lies 500 after
    // that one, which leaves at least 250 between them.
    expect(closest).toBeGreaterThanOrEqual(250);
  });

  it("delivers no tick after cancel", async () => {
    const clock = installFakeClock();
    const seen: number[] = [];
    const timer = periodic(500, (n) => seen.push(n));
    await clock.advance(1600);
    timer.cancel();
    await clock.advance(5000);
    expect(seen).toEqual([1, 2, 3]);
    expect(timer.isActive).toBe(false);
  });
});

describe("countingClock: the periods elapsed, at once after a stall", () => {
  it.each<[string, Step[], [number, number][]]>([
    [
      "on time",
      [["advance", 3000]],
      [
        [1, 1000],
        [2, 2000],
        [3, 3000],
      ],
    ],
    [
      "a stall: one tick as it ends, carrying every period elapsed",
      [
        ["advance", 1500],
        ["stall", 2700],
        ["advance", 1000],
      ],
      [
        [1, 1000],
        [4, 4200],
        [5, 5000],
      ],
    ],
    [
      "hidden and shown again",
      [
        ["advance", 500],
        ["stall", 6000],
      ],
      [[6, 6500]],
    ],
  ])("%s", async (_, steps, expected) => {
    // The stall ends at 1500 + 2700 = 4200, where floor(4200 / 1000) gives tick 4. Ticks 2 and 3
    // never come on their own, and tick 5 is back on the grid at 5000.
    expect(await record(countingClock, 1000, steps)).toEqual(expected);
  });
});

describe("delay", () => {
  it("runs once, and not at all when cancelled", () => {
    const ran = vi.fn();
    delay(300, ran);
    const cancelled = vi.fn();
    delay(300, cancelled).cancel();
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe("sleep", () => {
  it("resolves after its time and leaves no listener on a signal that outlives it", async () => {
    const controller = new AbortController();
    const removed = vi.spyOn(controller.signal, "removeEventListener");
    const done = vi.fn();
    void sleep(200, controller.signal).then(done);
    // Stopping one millisecond short pins the boundary. The async form also lets promise callbacks
    // run, which done depends on.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledWith("abort", expect.any(Function));
  });

  it("rejects with the signal's reason when aborted, before or during the wait", async () => {
    const before = new AbortController();
    // An already aborted signal fires no further abort event, so sleep has to look at its state
    // first.
    before.abort("gone");
    await expect(sleep(100, before.signal)).rejects.toBe("gone");

    const during = new AbortController();
    const waiting = sleep(100, during.signal);
    during.abort("left");
    await expect(waiting).rejects.toBe("left");
  });
});
