/*
 * Checks the full-size flame table against the wick positions in the case pictures, then both
 * tables' fallback for case numbers outside 0 to 3, and which backgrounds count as light.
 */
import { describe, expect, it } from "vitest";
import { CARD_CANDLE, FULL_CANDLE, isLightBackground } from "./candle_layout";

// Where the pictures' wicks are (art/README.md): the case pictures are 375 wide, a flame of 124 × 144
// stands on its wick at (62, 128).
const WICKS: Record<number, Array<[x: number, y: number]>> = {
  0: [[187.5, 126]],
  1: [
    [150, 71],
    [225, 151],
  ],
  2: [[187.5, 102]],
  3: [[187.5, 102]],
};

describe("the full-size candle", () => {
  it.each([0, 1, 2, 3])("stands each flame of case %i on a wick of the case picture", (wg) => {
    const scale = FULL_CANDLE.caseWidth / 375;
    // Each flame's wick point in drawing units: the centre line plus its shift, and its top plus
    // 128/124 of its width. For the left flame of case 1, x = 187.5 - 37.5 = 150 and y = 114 + 75
    // × 128 / 124 ≈ 191.4, against a wick at 120 + 71 = 191.
    const onWicks = FULL_CANDLE.flames(wg).map((f) => [187.5 + f.shift, f.top + (f.width * 128) / 124]);
    const wicks = WICKS[wg].map(([x, y]) => [x * scale, FULL_CANDLE.caseTop! + y * scale]);
    onWicks.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(wicks[i][0], 0);
      expect(Math.abs(y - wicks[i][1])).toBeLessThan(1.5);
    });
  });

  it.each([
    [-1, [0]],
    [4, [0]],
    [99, [0]],
  ])("puts the one flame at the top for an unknown case %i", (wg, tops) => {
    expect(FULL_CANDLE.flames(wg).map((f) => f.top)).toEqual(tops);
    expect(CARD_CANDLE.flames(wg).map((f) => f.top)).toEqual(tops);
  });
});

describe("isLightBackground", () => {
  it.each([
    [0, false],
    [2, false],
    [3, false],
    [4, true],
    [5, true],
    [6, false],
  ])("background %i → %s", (bg, light) => {
    expect(isLightBackground(bg)).toBe(light);
  });
});
