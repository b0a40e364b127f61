// The four candle flames, animated: a flickering teardrop with a hot core and a soft halo.
import { blur, lin, radU, svg } from "../lib/svg.mjs";

// Design box 124 × 144; the flame stands on the wick at (62, 128).
const W = 124;
/**
 * Room for the tallest flame: at scale 1.12 the height peaks below 112 units, so the tip stays
 * under y = 16 and the halo's tip, which starts 4 lower and is 10 longer, stays near y = 10 or
 * below.
 */
const H = 144;
const FRAMES = 12;

/**
 * Position decides the file name: the first entry becomes ic_fire0.gif, the fourth ic_fire3.gif,
 * so reordering swaps the pictures behind the names.
 */
const STYLES = [
  { outer: ["#FF6A00", "#FFB020"], core: "#FFF4C2", base: "#5B7CFF", halo: "#FF9A1F" },
  { outer: ["#FF2E7A", "#FF8CC0"], core: "#FFE8F3", base: "#A05BFF", halo: "#FF5C9E" },
  { outer: ["#0E7BFF", "#6FD8FF"], core: "#ECFBFF", base: "#3D4DFF", halo: "#38B6FF" },
  { outer: ["#FA4700", "#FFC464"], core: "#FFFBE8", base: "#FF7A00", halo: "#FFB038", big: true },
];

/**
 * Draws the outline from the tip down the right side to the wick point and back up the left. The
 * sway shifts the tip fully, the upper control points by 0.6 and the foot not at all, so the flame
 * bends while its base stays put. With cx 62, baseY 128, height 100, width 44 and sway 3, the tip
 * is (65, 28) and the sides stand at x 40 and 84 on y 108.
 */
function flamePath(cx, baseY, height, width, sway) {
  const tipX = cx + sway;
  const tipY = baseY - height;
  const w = width / 2;
  return (
    `M${tipX.toFixed(2)},${tipY.toFixed(2)} ` +
    `C${(cx + sway * 0.6 + w * 0.55).toFixed(2)},${(tipY + height * 0.3).toFixed(2)} ${(cx + w * 1.05).toFixed(2)},${(baseY - height * 0.42).toFixed(2)} ${(cx + w).toFixed(2)},${(baseY - height * 0.2).toFixed(2)} ` +
    `C${(cx + w * 0.95).toFixed(2)},${(baseY - height * 0.04).toFixed(2)} ${(cx + w * 0.45).toFixed(2)},${baseY} ${cx},${baseY} ` +
    `C${(cx - w * 0.45).toFixed(2)},${baseY} ${(cx - w * 0.95).toFixed(2)},${(baseY - height * 0.04).toFixed(2)} ${(cx - w).toFixed(2)},${(baseY - height * 0.2).toFixed(2)} ` +
    `C${(cx - w * 1.05).toFixed(2)},${(baseY - height * 0.42).toFixed(2)} ${(cx + sway * 0.6 - w * 0.55).toFixed(2)},${(tipY + height * 0.3).toFixed(2)} ${tipX.toFixed(2)},${tipY.toFixed(2)} Z`
  );
}

function frame(style, i) {
  // The sines below use whole multiples of t, so a frame 12 would equal frame 0 and the loop
  // closes without a jump. At i = 3, t is a quarter turn and sway is 4.5 - 1.5 = 3.
  const t = (i / FRAMES) * Math.PI * 2;
  const big = style.big ? 1.12 : 1;
  const sway = 4.5 * Math.sin(t) + 1.5 * Math.sin(3 * t);
  const height = (92 + 6 * Math.sin(2 * t + 0.7) + 2 * Math.sin(3 * t)) * big;
  // Subtracts the same 2t wave that the height adds, so the flame narrows as it stretches.
  const width = (44 - 2 * Math.sin(2 * t + 0.7)) * big;
  const glow = 0.5 + 0.08 * Math.sin(2 * t + 1.3);
  const cx = 62;
  const baseY = 128;
  const defs =
    lin(
      "o",
      [
        [0, style.outer[1]],
        [0.55, style.outer[0]],
        [1, style.outer[0]],
      ],
      0,
      1,
      0,
      0,
    ) +
    blur("halo", 5.5) +
    radU(
      "core",
      [
        [0, "#FFFFFF"],
        [0.6, style.core],
        [1, style.core, 0.85],
      ],
      cx,
      baseY - 20,
      height * 0.6,
    ) +
    lin("blue", [
      [0, style.base, 0],
      [0.7, style.base, 0.55],
      [1, style.base, 0.8],
    ]);
  return svg(
    W,
    H,
    `<path d="${flamePath(cx, baseY + 4, height + 10, width + 12, sway)}" fill="${style.halo}" opacity="${glow.toFixed(3)}" filter="url(#halo)"/>` +
      `<path d="${flamePath(cx, baseY, height, width, sway)}" fill="url(#o)"/>` +
      `<path d="${flamePath(cx, baseY - 4, height * 0.5, width * 0.46, sway * 0.5)}" fill="url(#core)"/>` +
      `<ellipse cx="${cx}" cy="${baseY - 6}" rx="${(width * 0.22).toFixed(2)}" ry="7" fill="url(#blue)"/>`,
    defs,
  );
}

export const pictures = [];

export const animations = STYLES.map((style, n) => ({
  name: `ic_fire${n}.gif`,
  w: W,
  h: H,
  frames: FRAMES,
  delay: 7,
  // Expects i from 0 to FRAMES - 1; frame() divides by the same constant that is given as the
  // frame count.
  svg: (i) => frame(style, i),
}));
