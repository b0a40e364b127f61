/*
 * Checks that host text is shortened for display, at the exact limit, far above it and around
 * surrogate pairs.
 */
import { describe, expect, it } from "vitest";
import { SHOWN_HOST_TEXT, shownHostText } from "./host_text";

describe("shownHostText", () => {
  it.each([
    ["a short id as it is", "80016523", "80016523"],
    ["an empty text as it is", "", ""],
    ["a text of exactly the limit as it is", "9".repeat(SHOWN_HOST_TEXT), "9".repeat(SHOWN_HOST_TEXT)],
    ["one more cut with an ellipsis", "9".repeat(SHOWN_HOST_TEXT + 1), `${"9".repeat(SHOWN_HOST_TEXT - 1)}…`],
  ])("shows %s", (_name, text, shown) => {
    expect(shownHostText(text)).toBe(shown);
  });

  it("cuts a megabyte to one line's worth", () => {
    const shown = shownHostText("8".repeat(1_000_000));
    expect(shown).toHaveLength(SHOWN_HOST_TEXT);
    expect(shown.endsWith("…")).toBe(true);
  });

  it("never cuts a character made of two halves in the middle", () => {
    // "𝟘" (U+1D7D8) is two UTF-16 units: at the cut it is kept whole or left out, never halved.
    const shown = shownHostText(`${"a".repeat(3)}𝟘${"b".repeat(10)}`, 5);
    // With a limit of 5, four units remain before the ellipsis; the fourth would be half the
    // character, so it is dropped and the result is one unit short. Below, the pair fills units
    // three and four and stays.
    expect(shown).toBe("aaa…");
    expect(shownHostText(`aa𝟘${"b".repeat(10)}`, 5)).toBe("aa𝟘…");
  });
});
