// Texts the host hands over (a business id, a channel name) are shown as they come, but a host
// may send anything: a screen shows at most a line's worth, so a megabyte of text costs one slice
// instead of laying out a megabyte, and the line's CSS draws the ellipsis where it is cut.

/** More than any phone line holds at the smallest font the screens use. */
export const SHOWN_HOST_TEXT = 120;

/** `text` as a one-line screen shows it: cut after SHOWN_HOST_TEXT characters with "…". */
export function shownHostText(text: string, max = SHOWN_HOST_TEXT): string {
  if (text.length <= max) return text;
  let end = max - 1;
  // Never half a surrogate pair: a lone half shows as a broken glyph.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
