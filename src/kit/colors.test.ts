/*
 * Pins how colour texts become unsigned 32-bit ARGB numbers and how those numbers are written as
 * CSS. Parsing cases compare exact numbers, texts that cannot be read must give WHITE, and the
 * last group checks the channel order and alpha of the CSS text.
 */
import { describe, expect, it } from "vitest";
import {
  colorText,
  cssColor,
  kAppColor,
  kAppLeftColor,
  kAppRightColor,
  kAppTextColor,
  kAppThemeColor,
  kShadowColor,
  resolveColor,
  WHITE,
} from "./colors";

describe("kAppColor", () => {
  // The whole length of the text, "#" included, decides whether "FF" goes in front: "#1234567" has
  // eight characters, gets none, and its seven digits read as 0x01234567.
  it.each([
    ["six digits are opaque", "#6690FF", 0xff6690ff],
    ["lower-case digits", "#6690ff", 0xff6690ff],
    ["eight digits keep their own alpha", "#80FF0000", 0x80ff0000],
    ["eight digits with a zero alpha", "#00123456", 0x00123456],
    ["no # at all", "353A40", 0xff353a40],
    ["exactly eight characters with # are read as written", "#1234567", 0x01234567],
    ["eight characters without # are read as written", "12345678", 0x12345678],
    ["doubled # before six digits makes eight characters", "##123456", 0x00123456],
    ["doubled # before eight digits", "##80FF0000", 0x80ff0000],
    ["# anywhere is dropped", "#12#34#56", 0xff123456],
    ["only the low 32 bits count", "#AB12345678", 0x12345678],
  ])("%s: %s", (_case, text, expected) => {
    expect(kAppColor(text)).toBe(expected);
  });

  // The pattern has to refuse a sign, since Number.parseInt would stop at it and return 255 for
  // "FF-12345". Eight "#" get no "FF", leaving an empty text, which the pattern refuses too.
  it.each([
    ["letters that are not hexadecimal", "#GGGGGG"],
    ["a colour name", "red"],
    ["a sign", "#-12345"],
    ["spaces", "#12 345"],
    ["a CSS function", "rgba(0,0,0,1)"],
    ["eight # and nothing else", "########"],
  ])("a text that does not parse gives white: %s", (_case, text) => {
    expect(kAppColor(text)).toBe(WHITE);
  });

  it("a value that is not a text at all gives white", () => {
    expect(kAppColor(null as unknown as string)).toBe(WHITE);
    expect(kAppColor(0x123 as unknown as string)).toBe(WHITE);
  });

  it("gives unsigned numbers that resolveColor passes through", () => {
    expect(kAppColor("#FFFFFF")).toBeGreaterThan(0);
    // -1 >>> 0 is 4294967295, the same number as WHITE.
    expect(resolveColor(-1)).toBe(WHITE);
    expect(resolveColor("#000000")).toBe(0xff000000);
  });
});

describe("named colours", () => {
  it("hold their values", () => {
    expect(kAppThemeColor).toBe(0xff6690ff);
    expect(kAppTextColor).toBe(0xff333333);
    expect(kShadowColor).toBe(0xeef8f8f8);
    // The default solid-button gradient is a plain fill.
    expect(kAppLeftColor).toBe(0xff00ff9f);
    expect(kAppRightColor).toBe(kAppLeftColor);
  });
});

describe("CSS colour text", () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196 gives 0.502.
  it.each([
    [0xff6690ff, "rgba(102,144,255,1)"],
    [0x80ff0000, "rgba(255,0,0,0.502)"],
    [0x00000000, "rgba(0,0,0,0)"],
    [kShadowColor, "rgba(248,248,248,0.933)"],
  ])("cssColor(%s) is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it("colorText reads the text as kAppColor does", () => {
    expect(colorText("#353A40")).toBe("rgba(53,58,64,1)");
    expect(colorText("not a colour")).toBe("rgba(255,255,255,1)");
  });
});
