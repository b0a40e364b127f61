// Whether a colour reads as light or dark, and the status-bar icon style that suits it.
import { blueOf, greenOf, redOf } from "./colors";

export type Brightness = "light" | "dark";

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (0 black to 1 white) of the colour channels; alpha does not count. */
export function relativeLuminance(argb: number): number {
  return 0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb));
}

/**
 * Light when dark text on it contrasts better than white text would. A fully transparent colour
 * has black channels, so it counts as dark.
 */
export function estimateBrightness(argb: number): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? "light" : "dark";
}

/** The status-bar icon style for a background: light icons on a dark one, dark icons on a light one. */
export type StatusBarStyle = "light" | "dark";

export function statusBarStyleFor(background: number): StatusBarStyle {
  return estimateBrightness(background) === "dark" ? "light" : "dark";
}
