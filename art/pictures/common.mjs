// Pictures shared by many screens: back arrows, the row arrow and the splash background.
import { blur, C, lin, radU, seeded, svg } from "../lib/svg.mjs";

/**
 * All measures are fractions of the size, so the arrow scales as a whole. At 20 units the left one
 * runs from 12.4,4 to its tip at 6.4,10 and back to 12.4,16, with a stroke of 2.
 */
function chevron(size, color, left) {
  const s = size;
  const d = left
    ? `M${s * 0.62},${s * 0.2} L${s * 0.32},${s * 0.5} L${s * 0.62},${s * 0.8}`
    : `M${s * 0.4},${s * 0.22} L${s * 0.68},${s * 0.5} L${s * 0.4},${s * 0.78}`;
  return svg(
    s,
    s,
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${s * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// The splash ground: a dark slate room lit from above, the light pooling where the icon and name sit.
function splash() {
  const W = 375;
  const H = 812;
  const rnd = seeded(3);
  let motes = "";
  for (let i = 0; i < 40; i++) {
    const y = 20 + rnd() * 500;
    // The motes spread with the beam: about 45 units to each side at y 20 and 180 at y 520, close
    // to the beam's own half-width at those heights. Changing the beam's path means changing this
    // slope too, or motes float outside the light.
    const spread = 40 + (y / 520) * 140;
    motes += `<circle cx="${(187 + (rnd() * 2 - 1) * spread).toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.6 + rnd() * 1.4).toFixed(2)}" fill="#FFF3DA" opacity="${(0.2 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  const defs =
    lin("sky", [
      [0, "#1B1D21"],
      [0.55, C.deep],
      [1, "#0B0C0E"],
    ]) +
    lin("beam", [
      [0, C.light, 0.35],
      [1, C.light, 0],
    ]) +
    radU(
      "pool",
      [
        [0, C.orange, 0.32],
        [0.5, C.orange, 0.1],
        [1, C.orange, 0],
      ],
      187,
      330,
      230,
    ) +
    radU(
      "lamp",
      [
        [0, "#FFF4D6", 0.9],
        [1, "#FFF4D6", 0],
      ],
      187,
      0,
      90,
    ) +
    blur("b", 14);
  // The beam starts above the canvas and ends beyond both sides, which keeps its blurred outer
  // corners out of sight. The lamp is centred on the upper edge, so just its lower half shows. The
  // motes come later and stay crisp over the light.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<circle cx="187" cy="330" r="230" fill="url(#pool)"/>` +
      `<path d="M150,-10 L224,-10 L380,560 L-6,560 Z" fill="url(#beam)" filter="url(#b)"/>` +
      `<ellipse cx="187" cy="0" rx="90" ry="50" fill="url(#lamp)"/>` +
      motes +
      `<ellipse cx="187" cy="760" rx="200" ry="40" fill="${C.orange}" opacity="0.06" filter="url(#b)"/>`,
    defs,
  );
}

export const pictures = [
  { name: "ic_arrow_white.png", w: 16, h: 16, svg: () => chevron(16, "#FFFFFF", false) },
  { name: "icon_common_black_back.png", w: 20, h: 20, svg: () => chevron(20, "#333333", true) },
  { name: "ic_left_white_back.png", w: 22, h: 22, svg: () => chevron(22, "#FFFFFF", true) },
  { name: "img_bg_splash.png", w: 375, h: 812, opaque: "#131417", svg: splash },
];
