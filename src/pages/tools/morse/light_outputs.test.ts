/*
 * Drives LightOutputs with a fake torch, fake audio and a fake clock, so hold times can be checked
 * to the millisecond. The torch is rebuilt before a test and shared through a module variable; its
 * request list shows whether a lighting was passed on or refused. The real services and clock come
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetServices, Services } from "../../../platform/services";
import { FakeAudioService } from "../../../testing/fake_audio";
import { FakeTorch } from "../../../testing/fake_torch";
import { LightOutputs } from "./light_outputs";

let torch: FakeTorch;

beforeEach(() => {
  vi.useFakeTimers();
  torch = new FakeTorch();
  Services.torch = torch;
  Services.audio = new FakeAudioService();
});

afterEach(() => {
  resetServices();
  vi.useRealTimers();
});

describe("the Morse outputs", () => {
  it.each([
    { screen: false, minHold: 50, tooSoon: 49, soonest: 50 },
    // The whole screen flashes at most three times a second, whatever the speed asks.
    { screen: true, minHold: 20, tooSoon: 166, soonest: 167 },
  ])(
    "light again no sooner than the rate allows (screen $screen)",
    async ({ screen, minHold, tooSoon, soonest }) => {
      const outputs = new LightOutputs(() => {});
      outputs.choose({ torch: true, screen, sound: false }, minHold);
      outputs.set(true);
      outputs.set(false);
      await vi.advanceTimersByTimeAsync(tooSoon);
      // Refused without leaving a torch request. With the screen chosen the hold is max(20, 1000 /
      // 6), about 166.7 ms, so 166 is too early and 167 is enough.
      outputs.set(true);
      expect(outputs.screenLit).toBe(false);
      await vi.advanceTimersByTimeAsync(soonest - tooSoon);
      outputs.set(true);
      expect(outputs.screenLit).toBe(screen);
      await vi.advanceTimersByTimeAsync(0);
      expect(torch.requests).toEqual([true, false, true]);
    },
  );

  it("goes dark at once however soon, and stays dark once released", async () => {
    const outputs = new LightOutputs(() => {});
    outputs.choose({ torch: true, screen: true, sound: true }, 500);
    outputs.set(true);
    outputs.set(false);
    expect(outputs.screenLit).toBe(false);
    outputs.release();
    await vi.advanceTimersByTimeAsync(1000);
    // The 500 ms hold is long over by now, so only the release can refuse this lighting.
    outputs.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(torch.requests).toEqual([true, false]);
    expect(outputs.screenLit).toBe(false);
  });
});
