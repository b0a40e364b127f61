/*
 * Checks how the colour-cycle lamp turns its pages over time: the 2 s rhythm, the wrap at the end,
 * a swipe in between, closing and a stalled clock. Most tests open the lamp through openColorful
 * and advance Vitest's fake timers. The stall tests use a separate fake clock and start the timer
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { Registry } from "../../../core/registry";
import { resetServices, Services } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { installFakeClock } from "../../../testing/fake_clock";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { COLORFUL_PAGES, ColorfulLogic } from "./logic";

const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/** Opens the lamp and waits for its first frame, when its timer starts. */
async function openColorful(): Promise<ColorfulLogic> {
  const logic = Registry.put(new ColorfulLogic());
  const ready = vi.spyOn(logic, "onReady");
  // Each try moves the clock 1 ms until onReady has run, so the tests count their 2 s from about
  // the timer's start.
  await vi.waitFor(async () => {
    await ms(1);
    expect(ready).toHaveBeenCalled();
  });
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers();
  installAdTestHost();
  Services.wakeLock = new FakeScreenWakeLock();
});

afterEach(() => {
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.useRealTimers();
});

describe("the colour-cycle lamp", () => {
  it("moves one page on every 2 s with the standard ease over 200 ms, and from the last back to the first", async () => {
    const logic = await openColorful();
    expect(COLORFUL_PAGES[logic.pageIndex]).toBe("#ff0000");
    await ms(2000);
    expect(COLORFUL_PAGES[logic.pageIndex]).toBe("#FF7400");
    expect(logic.pageController.lastMove).toEqual({
      page: 1,
      durationMs: 200,
      curve: "cubic-bezier(0.25, 0.1, 0.25, 1)",
    });
    // Eight more steps lead from page 1 to page 9, the last, and the next one wraps to 0.
    await ms(8 * 2000);
    expect(COLORFUL_PAGES[logic.pageIndex]).toBe("#FF006A");
    await ms(2000);
    expect(logic.pageIndex).toBe(0);
    expect(logic.pageController.page).toBe(0);
  });

  it("goes on from a swiped-to page on the timer's own rhythm", async () => {
    const logic = await openColorful();
    await ms(1500);
    // The swipe comes at 1500 ms and does not restart the timer: page 4 still shows at 1900, and
    // the tick at 2000 moves on to 5.
    logic.onPageChanged(4);
    await ms(400);
    expect(logic.pageIndex).toBe(4);
    await ms(200);
    expect(logic.pageIndex).toBe(5);
  });

  it("stops advancing once closed", async () => {
    const logic = await openColorful();
    Registry.remove(ColorfulLogic);
    await ms(10_000);
    expect(logic.pageIndex).toBe(0);
  });
});

describe("the colour-cycle lamp on a stalling phone", () => {
  it.each<[number, [number, number][]]>([
    [
      2500,
      [
        [1, 2000],
        [2, 4600],
        [3, 6000],
        [4, 8000],
      ],
    ],
    [
      3000,
      [
        [1, 2000],
        [2, 6000],
        [3, 8000],
      ],
    ],
  ])("after a stall of %i ms it moves one page on, not the pages it missed", async (stall, expected) => {
    // Only this clock can stall, letting time pass while no timer runs.
    const clock = installFakeClock();
    const logic = Registry.put(new ColorfulLogic());
    // Its first frame, where the timer starts, belongs to Vitest's clock, which stands still here.
    logic.initPlay();
    const pages: [number, number][] = [];
    logic.pageController.listen((move) => pages.push([move.page, clock.now]));
    await clock.advance(2100);
    // A stall of 2500 ends at 4600, and the tick due at 4000 moves one page at once. A stall of
    // 3000 ends at 5100, where nothing moves until 6000. Both then keep to multiples of 2000.
    await clock.stall(stall);
    await clock.advance(8000 - clock.now);
    expect(pages).toEqual(expected);
  });
});
