/*
 * Checks how host text is cut, isolated when it holds right-to-left characters, and wrapped in a
 * value that renders in its cut form. The plain function is tested on strings first, then the
 * wrapper is rendered in markup, templates and attributes. The full text stays reachable through
 * an explicit call, and comparison uses it too.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { hostText, rawHostText, SHOWN_HOST_TEXT, sameHostText, shownHostText } from "./host_text";

/**
 * First strong isolate, closed by the pop directional isolate below; both are invisible, so they
 * are written as escapes.
 */
const FSI = "\u2068";
const PDI = "\u2069";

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
    expect(shown).toBe("aaa…");
    expect(shownHostText(`aa𝟘${"b".repeat(10)}`, 5)).toBe("aa𝟘…");
  });
});

describe("shownHostText and right-to-left text", () => {
  // Text without right-to-left characters or direction controls must come back without the marks,
  // so ordinary ids stay identical to what the host sent.
  it.each([
    ["Hebrew", "שלום", `${FSI}שלום${PDI}`],
    ["Arabic", "مرحبا 123", `${FSI}مرحبا 123${PDI}`],
    ["a right-to-left override", "abc\u202edef", `${FSI}abc\u202edef${PDI}`],
    ["Adlam, beyond the first plane", "𞤀𞤁", `${FSI}𞤀𞤁${PDI}`],
    ["digits and Latin letters", "ID-80016523", "ID-80016523"],
  ])("isolates %s only where it could reorder the line", (_name, text, shown) => {
    expect(shownHostText(text)).toBe(shown);
  });

  it("cuts a megabyte of right-to-left text before isolating it", () => {
    const shown = shownHostText("ש".repeat(1_000_000));
    // The limit counts the text and its ellipsis but not the two marks, so the result is two units
    // longer than the limit. Cutting after isolating would lose the closing mark.
    expect(shown).toBe(`${FSI}${"ש".repeat(SHOWN_HOST_TEXT - 1)}…${PDI}`);
  });
});

describe("HostText", () => {
  const huge = "9".repeat(1_000_000);

  it("shows only its cut form, whichever way a screen puts it", () => {
    const id = hostText(huge);
    const cut = shownHostText(huge);
    const { container } = render(
      <p>
        {id}|{`用户id:${id}`}|<span title={id as unknown as string}>{String(id)}</span>
      </p>,
    );
    // A child, a template, an attribute and an explicit string conversion must agree, so no route
    // puts the megabyte on screen.
    expect(container.textContent).toBe(`${cut}|用户id:${cut}|${cut}`);
    expect(container.querySelector("span")?.getAttribute("title")).toBe(cut);
  });

  it("keeps the whole text for the host or the clipboard, and compares by it", () => {
    expect(rawHostText(hostText(huge))).toBe(huge);
    expect(sameHostText(hostText("a"), hostText("a"))).toBe(true);
    // The two differ only in their last character, far beyond the cut, so they look the same on
    // screen yet must not compare equal.
    expect(sameHostText(hostText(`${huge}1`), hostText(`${huge}2`))).toBe(false);
  });

  // Anything but a string counts as empty, even an array whose string conversion would give a
  // plausible id.
  it.each([null, undefined, 42, {}, ["8001"]])("takes an answer of %j as an empty text", (answer) => {
    const text = hostText(answer);
    expect(rawHostText(text)).toBe("");
    expect(text.length).toBe(0);
    expect(`${text}`).toBe("");
  });
});
