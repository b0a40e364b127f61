// The bottom bar's tab icons, each as an outline in grey and as a glowing orange fill when selected.
import { blur, C, lin, svg } from "../lib/svg.mjs";

/**
 * Turns one table of glyph paths into two icons per tab, so a change to a path shows in both
 * states and they stay aligned when the page swaps them. `outline` strokes the paths in this grey,
 * `selected` fills them over a blurred copy, and `pictures` walks the table and pairs each glyph
 * with both.
 */
const GREY = "rgb(162,162,162)";

// Each glyph is drawn in a 24-unit box: `shape` is the body, `detail` the lines drawn over it.
const GLYPHS = {
  home: {
    shape:
      "M8,9.5 L16,9.5 L15,13 L15,21 Q15,22 14,22 L10,22 Q9,22 9,21 L9,13 Z M7.2,6.2 L16.8,6.2 L16.3,8.6 L7.7,8.6 Z",
    detail: "M12,15 L12,17.5",
    rays: "M12,1.6 L12,3.8 M6.6,2.6 L7.7,4.5 M17.4,2.6 L16.3,4.5",
  },
  dm: {
    shape: "M8.5,11 L15.5,11 L15.5,21 Q15.5,22 14.5,22 L9.5,22 Q8.5,22 8.5,21 Z",
    flame: "M12,2 C14.6,4.8 15,6.8 12,9.3 C9,6.8 9.4,4.8 12,2 Z",
    detail: "M10.5,14 L10.5,17",
  },
  tools: {
    shape: "M12,7.5 A7,7 0 1,1 11.99,7.5 Z",
    detail: "M5.4,12.2 L18.6,12.2 M6.4,17.3 L17.6,17.3 M12,7.6 Q8.6,14.5 12,21.4 M12,7.6 Q15.4,14.5 12,21.4",
    rays: "M12,1.5 L12,7.2 M3.4,5.2 L4.6,6.4 M20.6,5.2 L19.4,6.4",
  },
  mine: {
    shape:
      "M12,3 A4.4,4.4 0 1,1 11.99,3 Z M4.2,21 Q4.2,13.4 12,13.4 Q19.8,13.4 19.8,21 Q19.8,22 18.8,22 L5.2,22 Q4.2,22 4.2,21 Z",
    detail: "",
  },
};

function outline(g) {
  // `flame`, `rays` and `detail` are optional: a missing key or an empty string, as in `mine`,
  // adds no element, so no "undefined" reaches the markup. `shape` is required.
  const flame = g.flame
    ? `<path d="${g.flame}" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>`
    : "";
  const rays = g.rays
    ? `<path d="${g.rays}" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`
    : "";
  const detail = g.detail
    ? `<path d="${g.detail}" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round" fill="none"/>`
    : "";
  return svg(
    24,
    24,
    `<path d="${g.shape}" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>${flame}${rays}${detail}`,
  );
}

function selected(g) {
  const defs =
    lin("o", [
      [0, C.light],
      [1, C.orange],
    ]) + blur("glow", 1.2);
  const flame = g.flame ? `<path d="${g.flame}" fill="url(#o)"/>` : "";
  const rays = g.rays
    ? `<path d="${g.rays}" stroke="${C.light}" stroke-width="1.7" stroke-linecap="round"/>`
    : "";
  // The halo repeats body and flame but not the rays, and goes first so that it lies beneath the
  // sharp shapes.
  const glow = `<g filter="url(#glow)" opacity="0.55"><path d="${g.shape}" fill="${C.orange}"/>${g.flame ? `<path d="${g.flame}" fill="${C.orange}"/>` : ""}</g>`;
  const detail = g.detail
    ? `<path d="${g.detail}" stroke="#FFF3DC" stroke-width="1.4" stroke-linecap="round" fill="none"/>`
    : "";
  return svg(24, 24, `${glow}<path d="${g.shape}" fill="url(#o)"/>${flame}${rays}${detail}`, defs);
}

/**
 * File names come from the table's keys, so renaming a key renames two output files. `home` gives
 * bottom_bar_home.png and bottom_bar_home_selected.png.
 */
export const pictures = Object.entries(GLYPHS).flatMap(([key, g]) => [
  { name: `bottom_bar_${key}.png`, w: 24, h: 24, svg: () => outline(g) },
  { name: `bottom_bar_${key}_selected.png`, w: 24, h: 24, svg: () => selected(g) },
]);
