/*
 * Checks the code table in both directions, the folding of typed characters, the offsets of
 * characters without a code, and the signal's timing. The timing cases pass text through
 * encodeText, morseRuns and unitsOf, so a wrong gap in any step shows as a wrong picture.
 */
import { describe, expect, it } from "vitest";
import { charOfCode, encodeText, ITU_CODE, morseRuns, unitMs, unitsOf } from "./morse_code";

/**
 * Draws one sign for each unit, so a length is read by counting: "E" is one lit unit and the seven
 * dark ones of the closing word gap.
 */
const pattern = (text: string) =>
  unitsOf(morseRuns(encodeText(text)))
    .map((u) => (u.lit ? "#" : "_"))
    .join("");

describe("the international code", () => {
  it.each(Object.entries(ITU_CODE))("%s is %s and reads back", (char, code) => {
    expect(encodeText(char).chars[0].code).toBe(code);
    expect(charOfCode(code)).toBe(char);
  });

  // The reverse map is built from these entries, so of two characters sharing a code only the
  // later would read back.
  it("has no two characters with one code", () => {
    const codes = Object.values(ITU_CODE);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ["a", ".-"],
    ["ｚ", "--.."],
    ["，", "--..--"],
    ["？", "..--.."],
    ["７", "--..."],
  ])("folds %s to the code %s", (typed, code) => {
    expect(encodeText(typed).chars[0].code).toBe(code);
  });

  it("reads no character from a pattern the code does not have", () => {
    expect(charOfCode("........")).toBeNull();
    expect(charOfCode("")).toBeNull();
  });
});

describe("the text as typed", () => {
  it("marks each character without a code where it stands and names each once", () => {
    // The emoji takes two UTF-16 units, 6 to 8; the space is at 8, so the last character starts at
    // 9.
    const { chars, unknown } = encodeText("SOS 求救😀 求");
    expect(chars.filter((c) => c.code === null).map((c) => [c.char, c.start, c.end])).toEqual([
      ["求", 4, 5],
      ["救", 5, 6],
      ["😀", 6, 8],
      ["求", 9, 10],
    ]);
    expect(unknown).toEqual(["求", "救", "😀"]);
  });
});

describe("the timing of a message", () => {
  it.each([
    ["E", "#_______"],
    ["SOS", "#_#_#___###_###_###___#_#_#_______"],
    ["E E", "#_______#_______"],
    ["E  \n E", "#_______#_______"],
    ["  E", "#_______"],
    ["E中E", "#___#_______"],
    ["中文", ""],
    ["", ""],
  ])("%j is %s", (text, expected) => {
    expect(pattern(text)).toBe(expected);
  });

  it("numbers every mark inside its character, for the row that shows the one being sent", () => {
    const lit = morseRuns(encodeText("AN")).filter((r) => r.lit);
    expect(lit.map((r) => [r.char, r.mark, r.units])).toEqual([
      [0, 0, 1],
      [0, 1, 3],
      [1, 0, 3],
      [1, 1, 1],
    ]);
  });

  it.each([
    [12, 100],
    [5, 240],
    [30, 40],
  ])("a unit at %i words a minute lasts %i ms (PARIS is 50 units)", (wpm, ms) => {
    expect(unitMs(wpm)).toBe(ms);
    // The letters of PARIS with their gaps take 43 units, and the closing word gap makes 50.
    expect(pattern("PARIS").length * unitMs(wpm)).toBeCloseTo(50 * ms);
  });
});
