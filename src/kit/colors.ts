// Colour texts to ARGB colours, the app's named colours, and their CSS form.
import type { Color } from "./types";

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const TRANSPARENT = 0x00000000;

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads a colour text ("#RRGGBB" or "#AARRGGBB") as a 32-bit ARGB number. Every "#" is dropped
 * and "FF" is put in front (opaque), except for a text of exactly eight characters, which is read
 * as written; only the low 32 bits count, so eight digits keep their own alpha. A text that does
 * not parse gives white.
 */
export function kAppColor(text: string): number {
  if (typeof text !== "string") return WHITE;
  const digits = (text.length === 8 ? "" : "FF") + text.replaceAll("#", "");
  if (!HEX.test(digits)) return WHITE;
  // The low 32 bits of a hexadecimal number are its last eight digits.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/** An ARGB number or a colour text, as an ARGB number. */
export function resolveColor(color: Color): number {
  return typeof color === "number" ? color >>> 0 : kAppColor(color);
}

export const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;
export const redOf = (argb: number): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: number): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: number): number => argb & 0xff;

/** CSS colour text of an ARGB number: "rgba(r,g,b,a)" with a from 0 to 1. */
export function cssColor(argb: number): string {
  const a = Math.round((alphaOf(argb) / 255) * 1000) / 1000;
  return `rgba(${redOf(argb)},${greenOf(argb)},${blueOf(argb)},${a})`;
}

/** CSS colour text of a colour text, read as `kAppColor` reads it. */
export function colorText(text: string): string {
  return cssColor(kAppColor(text));
}

/** CSS colour text of any colour value the kit takes. */
export function toCss(color: Color): string {
  return cssColor(resolveColor(color));
}

/** The solid button's default fill; the welcome guide's accent. */
export const kAppThemeColor = kAppColor("#6690FF");
/** The solid button's default gradient start. */
export const kAppLeftColor = kAppColor("#00FF9F");
/** The solid button's default gradient end: the same as the start, so the default is a plain fill. */
export const kAppRightColor = kAppColor("#00FF9F");
/** The app bar's title and back arrow on light backgrounds. */
export const kAppTextColor = kAppColor("#333333");
/** A nearly opaque very light grey, the welcome guide's shadow. */
export const kShadowColor = 0xeef8f8f8;
