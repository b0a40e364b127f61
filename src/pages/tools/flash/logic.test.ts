/*
 * Runs the torch strobe on fake time, with a fake torch that records its requests and a fake wake
 * lock that records its holders. The tests toggle a strobe, move the clock and compare whole
 * request lists, so an extra request fails them as surely as a missing one. The last group stalls
 * the clock and judges when the changes came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { Registry } from "../../../core/registry";
import { resetServices, Services } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { installFakeClock } from "../../../testing/fake_clock";
import { FakeTorch } from "../../../testing/fake_torch";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { recordTorchTimes, shortestSpell } from "../../../testing/torch_times";
import { FlashLampLogic, STROBE_PERIOD_MS } from "./logic";

let torch: FakeTorch;
let wakeLock: FakeScreenWakeLock;
/**
 * The async advance also lets pending promises run, so `ms(0)` moves no time yet delivers a torch
 * answer.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

function openStrobe(): FlashLampLogic {
  return Registry.put(new FlashLampLogic());
}

beforeEach(() => {
  vi.useFakeTimers();
  installAdTestHost();
  torch = new FakeTorch();
  wakeLock = new FakeScreenWakeLock();
  Services.torch = torch;
  Services.wakeLock = wakeLock;
});

afterEach(() => {
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.useRealTimers();
});

describe("the torch strobe", () => {
  it("lights at once, then darkens and lights again every 500 ms", async () => {
    const logic = openStrobe();
    logic.toggleLamp();
    await ms(0);
    expect(torch.requests).toEqual([true]);
    expect(logic.torchLit).toBe(true);
    await ms(499);
    expect(torch.requests).toEqual([true]);
    await ms(1);
    expect(torch.requests).toEqual([true, false]);
    await ms(500);
    expect(torch.requests).toEqual([true, false, true]);
    await ms(2000);
    expect(torch.requests).toEqual([true, false, true, false, true, false, true]);
  });

  // A stop tells the torch to go dark even if it already is: by 600 ms the tick at 500 has sent
  // one false, and the stop sends another.
  it.each([
    { when: "lit", after: 100, requests: [true, false] },
    { when: "dark", after: 600, requests: [true, false, false] },
  ])("switched off while $when, it is dark and stays dark", async ({ after, requests }) => {
    const logic = openStrobe();
    logic.toggleLamp();
    await ms(after);
    logic.toggleLamp();
    await ms(0);
    expect(torch.requests).toEqual(requests);
    expect(logic.lampOn).toBe(false);
    expect(logic.torchLit).toBe(false);
    await ms(3000);
    expect(torch.requests).toEqual(requests);
    expect(torch.isOn).toBe(false);
  });

  it("after a failed call the next tick tries the same change, and the button still follows the switch", async () => {
    const logic = openStrobe();
    torch.failWith = "no-torch";
    logic.toggleLamp();
    await ms(1000);
    expect(logic.lampOn).toBe(true);
    expect(logic.torchLit).toBe(false);
    // Asked at 0, 500 and 1000 ms: `torchLit` stays false after each failure, so the next tick
    // asks for true again instead of moving on to false.
    expect(torch.requests).toEqual([true, true, true]);
    torch.failWith = null;
    await ms(500);
    expect(logic.torchLit).toBe(true);
    await ms(500);
    expect(torch.requests).toEqual([true, true, true, true, false]);
  });

  it("a tick whose torch call answers after the switch-off does not count as lit", async () => {
    const logic = openStrobe();
    logic.toggleLamp();
    await ms(500);
    // The tick at 1000 ms asks to light; the answer is held back until the strobe is off.
    let answer: () => void = () => {};
    vi.spyOn(torch, "turnOn").mockImplementation(() => new Promise<void>((r) => (answer = r)));
    await ms(500);
    logic.toggleLamp();
    // This success arrives after the stop has asked for dark; `LampOutput` sees that its latest
    // request is a different one and drops the answer.
    answer();
    await ms(0);
    expect(logic.torchLit).toBe(false);
  });

  it("leaving the page while it runs darkens the torch, lets the camera go and stops the ticks", async () => {
    const logic = openStrobe();
    expect(wakeLock.holders.has(logic)).toBe(true);
    logic.toggleLamp();
    await ms(100);
    Registry.remove(FlashLampLogic);
    await ms(0);
    // A single "off": the torch hold sends it before letting the camera go, while
    // `LampOutput.release` asks nothing of the torch.
    expect(torch.calls).toEqual(["on", "off", "release"]);
    await ms(3000);
    expect(torch.calls).toEqual(["on", "off", "release"]);
    expect(wakeLock.holders.size).toBe(0);
  });
});

describe("the torch strobe on a stalling phone", () => {
  it.each([
    ["while lit", 1200],
    ["while dark", 1700],
  ])("after a 3 s stall %s it goes on at its own pace, back on its grid", async (_, stallAt) => {
    const clock = installFakeClock();
    const logic = openStrobe();
    // Attached before the first toggle, so entry 0 is the first light and the even entries must be
    // the lit ones.
    const log = recordTorchTimes(torch);
    logic.toggleLamp();
    await clock.advance(stallAt);
    await clock.stall(3000);
    await clock.advance(3000);
    expect(log.every((e, i) => e.on === (i % 2 === 0))).toBe(true);
    expect(shortestSpell(log)).toBeGreaterThanOrEqual(STROBE_PERIOD_MS / 2);
    const after = log.filter((e) => e.t > stallAt + 3000);
    // The first change after the stall may fall off the grid and is skipped; after a stall from
    // 1200 to 4200 ms, the later ones must land on multiples of 500.
    expect(after.slice(1).map((e) => e.t % STROBE_PERIOD_MS)).toEqual(after.slice(1).map(() => 0));
  });
});
