/*
 * Checks how feedback text is counted, how an edit beyond the cap is cut, and which message holds
 * a submission back. The samples are characters whose visible count, code points and UTF-16 length
 * differ, so a mix-up of these units shows as a wrong number. Most edits are built from repeated
 * letters, a different one for the text before, within and after the insertion, which makes the
 * expected cut and caret easy to work out.
 */
import { describe, expect, it } from "vitest";
import {
  codePointSplitter,
  countCharacters,
  counterText,
  defaultSplitter,
  FEEDBACK_MAX_CHARS,
  limitEdit,
  NO_TEXT_TOAST,
  NO_TYPE_TOAST,
  submissionProblem,
} from "./feedback_rules";

const FAMILY = "👨‍👩‍👧"; // one character of five code points, eight UTF-16 units
const FLAG = "🇨🇳"; // two regional indicators, one character
const ACCENT = "e\u0301"; // a letter and its combining accent
const ASTRAL = "𠀀"; // outside the basic plane: one code point, two UTF-16 units

describe("countCharacters", () => {
  // The mixed row holds 好, the family, the flag, 😀 and a, hence 5. In the last row the carriage
  // return and line feed form one grapheme cluster, hence 3.
  it.each([
    ["", 0],
    ["意见反馈", 4],
    ["abc 123", 7],
    ["😀", 1],
    [FAMILY, 1],
    [FLAG, 1],
    [ACCENT, 1],
    [ASTRAL, 1],
    [`好${FAMILY}${FLAG}😀a`, 5],
    ["a\r\nb", 3],
  ])("%j counts %i", (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });

  // Passes the splitter explicitly, so the result does not depend on what the platform offers. The
  // family comes to 5: three people and the two joiners between them.
  it("counts code points where the platform cannot find grapheme clusters", () => {
    expect(countCharacters(`😀${ASTRAL}好`, codePointSplitter)).toBe(3);
    expect(countCharacters(FAMILY, codePointSplitter)).toBe(5);
  });

  it("falls back to code points when Intl.Segmenter is missing", () => {
    const intl = Intl as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    // Affects only the defaultSplitter call below; the module chose its own splitter when it was
    // loaded. The finally block restores the global even if the expectation fails.
    intl.Segmenter = undefined;
    try {
      expect(defaultSplitter()(`😀${ASTRAL}`)).toEqual(["😀", ASTRAL]);
    } finally {
      intl.Segmenter = saved;
    }
  });
});

describe("limitEdit", () => {
  const fill = (n: number, c = "字") => c.repeat(n);

  // Null means the field keeps the edit untouched. The replaced selection gives 250 + 1 + 249 =
  // 500 characters, which is exactly the cap and still allowed, although its UTF-16 length is 501.
  it.each([
    ["an empty field gets a short text", "", "你好"],
    ["typing up to the cap", fill(499), fill(500)],
    ["replacing a selection inside the cap", fill(500), `${fill(250)}😀${fill(249)}`],
    ["deleting at the cap", fill(500), fill(499)],
  ])("lets the edit stand: %s", (_, before, after) => {
    expect(limitEdit(before, after)).toBeNull();
  });

  it("refuses one more character typed at the cap, wherever the caret is", () => {
    const before = `${fill(200, "a")}${fill(300, "b")}`;
    expect(limitEdit(before, `${before}c`)).toEqual({ text: before, caret: 500 });
    // Here 200 characters match at the start and 300 at the end, so the room is 500 - 200 - 300 =
    // 0: the "c" is dropped and the caret stays at 200.
    const middle = `${fill(200, "a")}c${fill(300, "b")}`;
    expect(limitEdit(before, middle)).toEqual({ text: before, caret: 200 });
  });

  it("cuts a paste at the cap and keeps the text after the caret", () => {
    const before = `${fill(10, "a")}${fill(480, "b")}`;
    const paste = fill(30, "p");
    // The edit has 520 characters. With 10 matching before and 480 after, 10 of the 30 pasted ones
    // fit, and the caret lands behind them at 10 + 10 = 20.
    const r = limitEdit(before, `${fill(10, "a")}${paste}${fill(480, "b")}`);
    expect(r).toEqual({ text: `${fill(10, "a")}${fill(10, "p")}${fill(480, "b")}`, caret: 20 });
    expect(countCharacters(r!.text)).toBe(FEEDBACK_MAX_CHARS);
  });

  it.each([
    ["emoji", "😀"],
    ["family", FAMILY],
    ["flag", FLAG],
    ["accented letter", ACCENT],
    ["astral ideograph", ASTRAL],
  ])("never splits a %s when cutting a paste", (_, char) => {
    const before = fill(495);
    // 495 + 10 = 505 characters, so five of the ten fit, whatever each one's length in UTF-16.
    const r = limitEdit(before, before + char.repeat(10))!;
    expect(r.text).toBe(before + char.repeat(5));
    // The caret is a UTF-16 offset, not a character count: for the family it is 495 + 5 × 8 = 535.
    expect(r.caret).toBe(r.text.length);
    expect(countCharacters(r.text)).toBe(500);
    expect(r.text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/); // no lone high surrogate
  });

  it("cuts a selection replaced by a long paste to what fits in place of the selection", () => {
    // 500 characters, 100 of them selected and replaced by 150 pasted ones: 100 fit.
    const before = `${fill(100, "a")}${fill(100, "s")}${fill(300, "b")}`;
    const after = `${fill(100, "a")}${fill(150, "p")}${fill(300, "b")}`;
    expect(limitEdit(before, after)).toEqual({
      text: `${fill(100, "a")}${fill(100, "p")}${fill(300, "b")}`,
      caret: 200,
    });
  });

  it("keeps the first characters of a text that was already over the cap", () => {
    const r = limitEdit("", fill(600))!;
    expect(r.text).toBe(fill(500));
    // The 520 old characters all match, so the room is 500 - 520 = -20, and the text falls back to
    // its first 500 characters.
    const over = limitEdit(fill(520), `${fill(520)}x`)!;
    expect(over.text).toBe(fill(500));
  });

  it("counts by code points with the fallback splitter", () => {
    const before = fill(499);
    // One place is left for two emoji. The first is kept whole, though it takes two UTF-16 units.
    const r = limitEdit(before, `${before}😀😀`, 500, codePointSplitter)!;
    expect(r.text).toBe(`${before}😀`);
  });
});

describe("submissionProblem", () => {
  // The flags stand in the order of FEEDBACK_TYPES. The first row lacks both parts and pins the
  // order of the messages: the text is asked for before the type.
  it.each([
    ["no text and no type: the text is asked for first", "", [false, false, false], NO_TEXT_TOAST],
    ["a type but no text", "", [true, false, false], NO_TEXT_TOAST],
    ["only blanks", "  \n\t ", [false, true, true], NO_TEXT_TOAST],
    ["text without a type", "灯不亮", [false, false, false], NO_TYPE_TOAST],
    ["text and one type", "灯不亮", [false, false, true], null],
    ["text and every type", "好用", [true, true, true], null],
  ])("%s", (_, text, types, problem) => {
    expect(submissionProblem(text, types)).toBe(problem);
  });
});

it("writes the counter as N/500", () => {
  expect(counterText(0)).toBe("0/500");
  expect(counterText(500)).toBe("500/500");
});
