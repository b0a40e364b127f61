/*
 * Checks the compass arithmetic without a page: raw headings to whole degrees and text, degrees to
 * one of eight direction words, and the pointer's timed motion. Times are passed in as plain
 * numbers, so no clock is needed.
 */
import { describe, expect, it } from "vitest";
import {
  bearingToDirection,
  headingDegrees,
  headingText,
  PointerMotion,
  pointerRotation,
} from "./compass_rules";

describe("the compass reading", () => {
  // Truncation comes before the sector is chosen: 22.9 becomes 22 and stays north, while 23 gives
  // floor(45.5 / 45) = 1, northeast. −0.5 truncates to zero, not to 359.
  it.each([
    [22.9, "北22°"],
    [23.0, "东北23°"],
    [337, "西北337°"],
    [338, "北338°"],
    [359.9, "北359°"],
    [-0.5, "北0°"],
    [-90.7, "西270°"],
    [-179.9, "南181°"],
    [180, "南180°"],
    [360, "北0°"],
    [null, "北0°"],
    [Number.NaN, "北0°"],
  ])("a heading of %d reads %s", (raw, text) => {
    expect(headingText(headingDegrees(raw))).toBe(text);
  });

  it.each([
    [0, 22, "北"],
    [23, 67, "东北"],
    [68, 112, "东"],
    [113, 157, "东南"],
    [158, 202, "南"],
    [203, 247, "西南"],
    [248, 292, "西"],
    [293, 337, "西北"],
    [338, 359, "北"],
  ])("names every whole degree from %d to %d %s", (first, last, word) => {
    for (let d = first; d <= last; d++) expect(bearingToDirection(d)).toBe(word);
  });

  // Fractions and angles outside 0 to 359 go straight to the sector rule here. A lower edge
  // belongs to its own sector: 337.5 + 22.5 = 360, and 360 / 45 = 8 wraps to north.
  it.each([
    [22.5, "东北"],
    [67.4, "东北"],
    [337.5, "北"],
    [-45, "西北"],
    [405, "东北"],
  ])("puts %d in the sector %s", (d, word) => {
    expect(bearingToDirection(d)).toBe(word);
  });
});

describe("the pointer's motion", () => {
  it("turns the artwork back by 37.5°", () => {
    expect([pointerRotation(0), pointerRotation(90)]).toEqual([-37.5, 52.5]);
  });

  it("takes 200 ms for the whole range, linearly: 90° in 50 ms", () => {
    const motion = new PointerMotion();
    expect(motion.valueAt(0)).toBe(0);
    const step = motion.animateTo(90, 1000);
    expect(step).toMatchObject({ from: 0, to: 90, durationMs: 50 });
    // Halfway through the 50 ms the value is 45; past the end, progress is capped at 1, so it
    // stays at 90.
    expect([motion.valueAt(1000), motion.valueAt(1025), motion.valueAt(1050), motion.valueAt(2000)]).toEqual([
      0, 45, 90, 90,
    ]);
  });

  it("runs along the numbers, not round the circle: 350 to 10 swings back through 340°", () => {
    const motion = new PointerMotion();
    // This leg lasts about 194 ms, so it is over by 1000 and the next one starts from exactly 350.
    motion.animateTo(350, 0);
    const step = motion.animateTo(10, 1000);
    expect(step).toMatchObject({ from: 350, to: 10 });
    expect(step.durationMs).toBeCloseTo((340 / 360) * 200, 9);
    expect(motion.valueAt(1000 + step.durationMs / 2)).toBeCloseTo(180, 9);
  });

  it("starts a new heading mid-way from where the pointer is", () => {
    const motion = new PointerMotion();
    motion.animateTo(180, 0); // 100 ms
    const step = motion.animateTo(0, 50); // the pointer is at 90
    expect(step).toMatchObject({ from: 90, to: 0, durationMs: 50 });
    expect(motion.valueAt(75)).toBe(45);
  });

  it("numbers its steps, and a step to where it stands takes no time", () => {
    const motion = new PointerMotion();
    const a = motion.animateTo(40, 0);
    // The first leg took about 22 ms, so at 500 the pointer stands at 40. The number still rises,
    // and the zero duration returns the target without dividing by it.
    const b = motion.animateTo(40, 500);
    expect([a.seq, b.seq]).toEqual([1, 2]);
    expect(b.durationMs).toBe(0);
    expect(motion.valueAt(500)).toBe(40);
  });
});
