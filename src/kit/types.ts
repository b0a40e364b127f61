// Value types of the brick kit: colours, alignments, insets, shadows and the layout enums.
//
// Every length a brick takes is in CSS pixels. Screens convert design units first:
// `width={dw(120)}`, `fontSize={sp(14)}` (see core/units).

/**
 * A colour: a 32-bit ARGB number (0xAARRGGBB), or a colour text such as "#353A40" or
 * "#80FFFFFF" that is read with `kAppColor` (a text that does not parse gives white).
 */
export type Color = number | string;

/** A point in a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const at = (x: number, y: number): Alignment => Object.freeze({ x, y });

export const Alignment = {
  topLeft: at(-1, -1),
  topCenter: at(0, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  center: at(0, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomCenter: at(0, 1),
  bottomRight: at(1, 1),
  // The app is written left to right only, so "start" is left.
  topStart: at(-1, -1),
  centerStart: at(-1, 0),
  bottomStart: at(-1, 1),
  topEnd: at(1, -1),
  centerEnd: at(1, 0),
  bottomEnd: at(1, 1),
  xy: at,
} as const;

/** Space around or inside a box: one number for all four sides, or the sides given. */
export type EdgeInsets =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
    };

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (sides: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets => ({
    ...sides,
  }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
} as const;

export interface BoxShadow {
  color: Color;
  /** Offset of the shadow: right and down are positive. */
  offset?: { dx: number; dy: number };
  blurRadius?: number;
  spreadRadius?: number;
}

/** Clipping of a box's content: anything but "none" cuts the content at the (rounded) box edge. */
export type Clip = "none" | "hardEdge" | "antiAlias" | "antiAliasWithSaveLayer";

/** How a picture fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export type Axis = "horizontal" | "vertical";
export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type MainAxisSize = "min" | "max";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";
export type VerticalDirection = "down" | "up";
export type WrapAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type WrapCrossAlignment = "start" | "end" | "center";
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
/** 100 to 900 (400 is normal, 700 bold), or the two names. */
export type FontWeight = number | "normal" | "bold";
