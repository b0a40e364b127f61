/*
 * Checks how a long log text is cut into slices, with small explicit limits and then with the
 * defaults.
 */
import { describe, expect, it } from "vitest";
import { sliceText } from "./log";

describe("sliceText", () => {
  // In the last case 4 × 3 allows 12 of the 14 characters, so the closing line reports 2.
  it.each([
    ["a short text in one slice", "abc", 4, 3, ["abc"]],
    ["a longer one in slices of the size", "abcdefghij", 4, 3, ["abcd", "efgh", "ij"]],
    [
      "one beyond the last slice with what was left out",
      "abcdefghijklmn",
      4,
      3,
      ["abcd", "efgh", "ijkl", "… 2 more characters"],
    ],
  ])("cuts %s", (_name, text, size, max, slices) => {
    expect(sliceText(text, size, max)).toEqual(slices);
  });

  it("cuts a megabyte into a bounded block", () => {
    const slices = sliceText("9".repeat(1_000_000));
    // Eight slices of 800 hold 6400 characters; the closing line makes nine.
    expect(slices.length).toBeLessThanOrEqual(9);
    expect(slices.at(-1)).toBe(`… ${1_000_000 - 6400} more characters`);
  });
});
