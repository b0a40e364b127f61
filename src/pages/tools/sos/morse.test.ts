/*
 * Checks the unit sequence that morseSteps builds for SOS: its timing, its symbol numbers, its
 * flash rate and the error for an unknown letter.
 */
import { describe, expect, it } from "vitest";
import { morseSteps, SOS_STEPS, SOS_UNIT_MS } from "./morse";

const pattern = (steps: readonly { lit: boolean }[]) => steps.map((s) => (s.lit ? "#" : "_")).join("");

describe("the Morse signal", () => {
  it("times SOS as dot 1, dash 3, gaps 1 / 3 / 7 units", () => {
    // 5 + 3 + 11 + 3 + 5 + 7 = 34 units, and 34 × 200 ms = 6800.
    expect(pattern(SOS_STEPS)).toBe("#_#_#___###_###_###___#_#_#_______");
    expect(SOS_STEPS.length * SOS_UNIT_MS).toBe(6800);
  });

  it("numbers the nine symbols in order and leaves the gaps without one", () => {
    // A Set keeps first-seen order, so a dash's three units count once.
    const symbols = [...new Set(SOS_STEPS.filter((s) => s.lit).map((s) => s.symbol))];
    expect(symbols).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(SOS_STEPS.filter((s) => !s.lit).every((s) => s.symbol === -1)).toBe(true);
  });

  it("never flashes more than three times in any second", () => {
    // Looped twice, so a second that spans the repeat counts too.
    const units = [...SOS_STEPS, ...SOS_STEPS];
    const perSecond = 1000 / SOS_UNIT_MS;
    for (let start = 0; start + perSecond <= units.length; start++) {
      const window = units.slice(start, start + perSecond);
      // An onset is a lit unit after a dark one. The window's first unit looks at the unit before
      // it, so a dash already under way isn't counted.
      const onsets = window.filter((s, i) => s.lit && !(i === 0 ? units[start - 1]?.lit : window[i - 1].lit));
      expect(onsets.length).toBeLessThanOrEqual(3);
    }
  });

  it("refuses a letter it has no code for", () => {
    expect(() => morseSteps("SOX")).toThrow(/X/);
  });
});
