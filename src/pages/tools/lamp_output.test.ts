/*
 * Checks the limit on how fast a lamp's light may change, using a fake clock and a fake torch. A
 * table of timed asks is replayed against a new `LampOutput`, comparing both its answers and the
 * requests that reached the torch. A separate test covers a failing torch and the state after
 * release.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetServices, Services } from "../../platform/services";
import { type FakeClock, installFakeClock } from "../../testing/fake_clock";
import { FakeTorch } from "../../testing/fake_torch";
import { LampOutput } from "./lamp_output";

let torch: FakeTorch;
let clock: FakeClock;

beforeEach(() => {
  clock = installFakeClock();
  torch = new FakeTorch();
  Services.torch = torch;
});

afterEach(() => resetServices());

/**
 * The number is the wait in ms before the ask, counted from the previous one, not a time on the
 * clock.
 */
type Ask = ["set", boolean, number] | ["darken", number];

describe("the lamps' light refuses to change faster than the lamp's rate", () => {
  it.each<[string, Ask[], boolean[], boolean[]]>([
    [
      "a change within the hold is refused",
      [
        ["set", true, 0],
        ["set", false, 100],
      ],
      [true, false],
      [true],
    ],
    [
      "a change after the hold goes through",
      [
        ["set", true, 0],
        ["set", false, 250],
      ],
      [true, true],
      [true, false],
    ],
    [
      "lighting again straight after a stop is refused",
      [
        ["set", true, 0],
        ["darken", 300],
        ["set", true, 50],
      ],
      [true, true, false],
      [true, false],
    ],
    [
      "a stop is never refused",
      [
        ["set", true, 0],
        ["darken", 10],
      ],
      [true, true],
      [true, false],
    ],
    [
      "asking for what already shows changes nothing",
      [
        ["set", true, 0],
        ["set", true, 10],
        ["set", true, 10],
      ],
      [true, true, true],
      [true],
    ],
  ])("%s", async (_, asks, answers, requests) => {
    // With a 250 ms hold, lit at 0 and darkened at 300, a new light at 350 is refused: the stop
    // restarted the count, and only 50 ms have passed.
    const light = new LampOutput({ minHoldMs: 250 });
    const got: boolean[] = [];
    for (const ask of asks) {
      await clock.advance(ask[0] === "set" ? ask[2] : ask[1]);
      if (ask[0] === "set") got.push(light.set(ask[1]));
      else {
        light.darken();
        // `darken` returns nothing; a true is noted so that `got` keeps one entry per ask.
        got.push(true);
      }
    }
    expect(got).toEqual(answers);
    expect(torch.requests).toEqual(requests);
  });

  it("asks a torch that failed again, without counting it as a change, and leaves it be once released", async () => {
    const light = new LampOutput({ minHoldMs: 250 });
    torch.failWith = "busy";
    light.set(true);
    await clock.advance(10);
    expect(light.torchLit).toBe(false);
    torch.failWith = null;
    // Only 10 ms into the hold, yet accepted: the light already shows lit, so the guard is not
    // consulted and just the torch is asked again.
    expect(light.set(true)).toBe(true);
    await clock.advance(10);
    expect([light.lit, light.torchLit]).toEqual([true, true]);
    light.release();
    expect(light.set(false)).toBe(false);
    expect(torch.requests).toEqual([true, true]);
  });
});
