import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { delay, periodic, sleep } from "./timers";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("periodic", () => {
  it("keeps each tick at start + n × period even when ticks run late", () => {
    const start = Date.now();
    const at: number[] = [];
    const timer = periodic(1000, () => {
      at.push(Date.now() - start);
      // Every tick costs 30 ms of work; a naive re-arm would drift by that much each time.
      vi.advanceTimersByTime(30);
    });
    vi.advanceTimersByTime(100_000);
    timer.cancel();
    expect(at.length).toBeGreaterThanOrEqual(99);
    expect(at.slice(0, 99)).toEqual(Array.from({ length: 99 }, (_, i) => (i + 1) * 1000));
  });

  it("delivers no tick after cancel, and counts its ticks", () => {
    const seen: number[] = [];
    const timer = periodic(500, (n) => seen.push(n));
    vi.advanceTimersByTime(1600);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([1, 2, 3]);
    expect(timer.isActive).toBe(false);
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
    await vi.advanceTimersByTimeAsync(199);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledWith("abort", expect.any(Function));
  });

  it("rejects with the signal's reason when aborted, before or during the wait", async () => {
    const before = new AbortController();
    before.abort("gone");
    await expect(sleep(100, before.signal)).rejects.toBe("gone");

    const during = new AbortController();
    const waiting = sleep(100, during.signal);
    during.abort("left");
    await expect(waiting).rejects.toBe("left");
  });
});
