// A box's decoration (corners, gradient, fill, border, shadows) and its CSS form.
import type { JSX } from "preact";
import { resolveColor, toCss } from "./colors";
import { Alignment, type BoxShadow, type Clip, type Color, type EdgeInsets } from "./types";

/** The decoration properties of a box brick; every one is optional. */
export interface DecorationProps {
  /** Radius of all four corners (default 0). */
  radius?: number;
  /** Per-corner radii; each falls back to `radius`. */
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  /** Plain fill when there is neither `bgColor` nor a gradient; the gradient's end when `gradientEndColor` is absent. */
  color?: Color;
  /** Border colour; a border is drawn only when `borderWidth` is given. */
  borderColor?: Color;
  borderWidth?: number;
  /** A linear gradient is painted when this is given; it hides any fill. */
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  /** Where the gradient starts and ends (default centre left to centre right). */
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  /** Fill colour; wins over `color`. */
  bgColor?: Color;
  shadows?: readonly BoxShadow[];
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface Decoration {
  radii: CornerRadii;
  gradient: { begin: Alignment; end: Alignment; colors: [number, number] } | null;
  fill: number | null;
  border: { width: number; color: number } | null;
  shadows: readonly BoxShadow[];
}

export function cornerRadii(p: DecorationProps): CornerRadii {
  const r = p.radius ?? 0;
  return {
    topLeft: p.topLeftRadius ?? r,
    topRight: p.topRightRadius ?? r,
    bottomLeft: p.bottomLeftRadius ?? r,
    bottomRight: p.bottomRightRadius ?? r,
  };
}

export function buildDecoration(p: DecorationProps): Decoration {
  const gradient =
    p.gradientStartColor === undefined
      ? null
      : {
          begin: p.gradientBegin ?? Alignment.centerLeft,
          end: p.gradientEnd ?? Alignment.centerRight,
          colors: [resolveColor(p.gradientStartColor), resolveColor(p.gradientEndColor ?? p.color ?? 0)] as [
            number,
            number,
          ],
        };
  let fill: number | null = null;
  if (p.bgColor !== undefined) fill = resolveColor(p.bgColor);
  else if (!gradient) fill = resolveColor(p.color ?? 0);
  return {
    radii: cornerRadii(p),
    gradient,
    fill,
    border:
      p.borderWidth === undefined ? null : { width: p.borderWidth, color: resolveColor(p.borderColor ?? 0) },
    shadows: p.shadows ?? [],
  };
}

const round = (n: number): number => Math.round(n * 10000) / 10000;

/**
 * CSS linear-gradient running from `begin` to `end` of the box. Exact for horizontal and vertical
 * gradients at any box size; a slanted one is placed as it would be on a square box.
 */
export function linearGradientCss(begin: Alignment, end: Alignment, from: number, to: number): string {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return `linear-gradient(${cssOf(to)}, ${cssOf(to)})`;
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles start at "to top" and turn clockwise; y grows downwards.
  const angle = round(((((Math.atan2(ux, -uy) * 180) / Math.PI) % 360) + 360) % 360);
  const lineLength = 2 * (Math.abs(ux) + Math.abs(uy));
  const stop = (a: Alignment) => round((0.5 + (a.x * ux + a.y * uy) / lineLength) * 100);
  return `linear-gradient(${angle}deg, ${cssOf(from)} ${stop(begin)}%, ${cssOf(to)} ${stop(end)}%)`;
}

const cssOf = (argb: number): string => toCss(argb);

export const px = (n: number): string => `${round(n)}px`;

export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === "number") return px(insets);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
}

export function radiiCss(r: CornerRadii): string | undefined {
  if (r.topLeft === 0 && r.topRight === 0 && r.bottomLeft === 0 && r.bottomRight === 0) return undefined;
  return `${px(r.topLeft)} ${px(r.topRight)} ${px(r.bottomRight)} ${px(r.bottomLeft)}`;
}

export function shadowsCss(shadows: readonly BoxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => {
      const { dx = 0, dy = 0 } = s.offset ?? {};
      return `${px(dx)} ${px(dy)} ${px(s.blurRadius ?? 0)} ${px(s.spreadRadius ?? 0)} ${toCss(s.color)}`;
    })
    .join(", ");
}

/** The CSS of a decoration: what a box paints behind its content. */
export function decorationStyle(d: Decoration): JSX.CSSProperties {
  const style: JSX.CSSProperties = {};
  const radius = radiiCss(d.radii);
  if (radius) style.borderRadius = radius;
  if (d.gradient) {
    const { begin, end, colors } = d.gradient;
    style.backgroundImage = linearGradientCss(begin, end, colors[0], colors[1]);
  } else if (d.fill !== null && d.fill >>> 24 !== 0) {
    style.backgroundColor = toCss(d.fill);
  }
  if (d.border) style.border = `${px(d.border.width)} solid ${toCss(d.border.color)}`;
  const shadow = shadowsCss(d.shadows);
  if (shadow) style.boxShadow = shadow;
  return style;
}

export function clips(clip: Clip | undefined): boolean {
  return clip !== undefined && clip !== "none";
}
