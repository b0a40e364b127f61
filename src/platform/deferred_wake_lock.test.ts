/*
 * Checks that DeferredWakeLock keeps the answers of its holders right while its code is still
 * being fetched. lockOnTheWay records every load as a pending promise, so a test can count the
 * fetches and settle the latest.
 */
import { describe, expect, it } from "vitest";
import { FakeScreenWakeLock } from "../testing/fake_wake_lock";
import { DeferredWakeLock, type ScreenWakeLock } from "./wake_lock";

function lockOnTheWay() {
  const real = new FakeScreenWakeLock();
  const pending: { resolve: (l: ScreenWakeLock) => void; reject: (e: Error) => void }[] = [];
  const lock = new DeferredWakeLock(
    () => new Promise<ScreenWakeLock>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return {
    real,
    lock,
    fetches: () => pending.length,
    // Needs an acquire first: with no load pending there is nothing to resolve.
    arrive: () => pending.at(-1)!.resolve(real),
    fail: () => pending.at(-1)!.reject(new TypeError("Failed to fetch dynamically imported module")),
  };
}

describe("DeferredWakeLock", () => {
  it("holds through the code once it has come, and lets go through it", async () => {
    const { real, lock, arrive } = lockOnTheWay();
    const holder = {};
    const answer = lock.acquire(holder);
    arrive();
    await expect(answer).resolves.toBe(true);
    expect(lock.isHeld).toBe(true);
    await lock.release(holder);
    expect(real.calls).toEqual(["acquire", "release"]);
    expect(lock.isHeld).toBe(false);
  });

  it("never reaches the code with a hold let go before it came; a hold taken again answers on its own", async () => {
    const { real, lock, arrive } = lockOnTheWay();
    const holder = {};
    const first = lock.acquire(holder);
    // Awaited while the fetch is still pending, so a release that waited for the code would hang
    // here.
    await lock.release(holder);
    const again = lock.acquire(holder);
    const other = {};
    const otherAnswer = lock.acquire(other);
    await lock.release(other);
    arrive();
    // The same holder gets two answers: its first hold was let go and answers false, while the
    // later one stands and answers true.
    expect([await first, await again, await otherAnswer]).toEqual([false, true, false]);
    expect([...real.holders]).toEqual([holder]);
  });

  it("answers 'not kept on' when the code cannot be fetched, never throws, and asks again next time", async () => {
    const { lock, fetches, fail, arrive } = lockOnTheWay();
    const answer = lock.acquire({});
    fail();
    await expect(answer).resolves.toBe(false);
    const next = lock.acquire({});
    // Two loads, because the failed one is not reused; arrive then settles the second.
    expect(fetches()).toBe(2);
    arrive();
    await expect(next).resolves.toBe(true);
  });
});
