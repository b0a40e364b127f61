// Texts the host hands over (a business id, a channel name, the filing number) as screens show them.
//
// A host may send anything: a megabyte, right-to-left script, bidi controls. A `HostText` is the
// one form a screen gets such a text in, and it only ever reads as its cut form: at most a line's
// worth, so a megabyte costs one slice instead of laying out a megabyte (the line's CSS draws the
// ellipsis where it is cut), and isolated, so right-to-left text cannot reorder the label around it.
// It is a String object, which Preact renders as text and `${}` reads through `toString`, so every
// way of putting it on a screen shows the cut form; the whole text is reached by `rawHostText`
// alone, for the host or the clipboard. It is no `string` either, so a raw text passed where a
// host text belongs, or a host text where a plain text belongs, does not compile.

/** More than any phone line holds at the smallest font the screens use. */
export const SHOWN_HOST_TEXT = 120;

declare const raw: unique symbol;

// biome-ignore lint/complexity/noBannedTypes: the String object is the point (see the top).
export type HostText = String & { readonly [raw]: string };

const RAW = Symbol("raw host text");

/** Right-to-left letters, or a bidi control, which would reorder what stands beside the text. */
const REORDERS =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u200e\u200f\u202a-\u202e\u2066-\u2069]|\ud802|\ud803|\ud83a/;
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * `text` as a one-line screen shows it: cut after `max` characters with "…", and wrapped in a
 * directional isolate when it holds right-to-left letters or bidi controls.
 */
export function shownHostText(text: string, max = SHOWN_HOST_TEXT): string {
  let shown = text;
  if (text.length > max) {
    let end = max - 1;
    // Never half a surrogate pair: a lone half shows as a broken glyph.
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    shown = `${text.slice(0, end)}…`;
  }
  return REORDERS.test(shown) ? `${FIRST_STRONG_ISOLATE}${shown}${POP_DIRECTIONAL_ISOLATE}` : shown;
}

/** A host's answer as a host text; anything but a text counts as empty. */
export function hostText(answer: unknown): HostText {
  const whole = typeof answer === "string" ? answer : "";
  const text = new String(shownHostText(whole));
  Object.defineProperty(text, RAW, { value: whole });
  return text as unknown as HostText;
}

export const NO_HOST_TEXT: HostText = hostText("");

/** The whole text as the host sent it: for the host or the clipboard, never for a screen. */
export function rawHostText(text: HostText): string {
  return (text as unknown as { [RAW]: string })[RAW];
}

export function sameHostText(a: HostText, b: HostText): boolean {
  return rawHostText(a) === rawHostText(b);
}
