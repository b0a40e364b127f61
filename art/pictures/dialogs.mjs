// Dialog pictures: the welcome guide card, the consent header and its marks, close buttons, check boxes.
import { blur, C, lin, linU, radU, seeded, starPoints, svg, tick } from "../lib/svg.mjs";

// The welcome card: a lit flashlight in a warm glow above the text, which starts 114 units down.
function guideCard() {
  const W = 299;
  const H = 300;
  const cx = W / 2;
  // `card` and `halo` are laid out on the card, but `beam`, `body` and `head` use the flashlight's
  // own coordinates, because user units follow the transform of the shape being painted. So -9 to
  // 9 matches the barrel's edges.
  const defs =
    lin("card", [
      [0, "#FFE6B8"],
      [0.38, "#FFF8EC"],
      [1, "#FFFFFF"],
    ]) +
    radU(
      "halo",
      [
        [0, "#FFF6DE", 1],
        [0.45, C.light, 0.6],
        [1, C.light, 0],
      ],
      cx,
      60,
      70,
    ) +
    linU(
      "beam",
      [
        [0, "#FFFFFF", 0.9],
        [1, "#FFFFFF", 0],
      ],
      0,
      -18,
      0,
      -70,
    ) +
    linU(
      "body",
      [
        [0, "#FFD48A"],
        [0.5, C.orange],
        [1, "#C76A00"],
      ],
      -9,
      0,
      9,
      0,
    ) +
    linU(
      "head",
      [
        [0, "#FFE2A8"],
        [1, "#E08600"],
      ],
      -15,
      0,
      15,
      0,
    ) +
    blur("g", 4);
  const rnd = seeded(17);
  let sparks = "";
  for (let i = 0; i < 9; i++) {
    const x = 40 + rnd() * 220;
    const y = 20 + rnd() * 70;
    // Sparks less than 55 units from the middle are dropped to keep the flashlight clear, so nine
    // is the upper limit. The skip comes before the draws for size and opacity, so changing 55
    // also alters the sparks that follow.
    if (Math.abs(x - cx) < 55) continue;
    sparks += `<polygon points="${starPoints(x, y, 3 + rnd() * 4, 1.3, 4)}" fill="${C.orange}" opacity="${(0.5 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  // The flashlight is drawn upright around 0,0, then enlarged, turned 35 degrees clockwise and
  // moved to 135.5,74. The middle of its lower end, at 0,37, lands near 109,112, just above the
  // text.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="16" fill="url(#card)"/>` +
      `<circle cx="${cx}" cy="56" r="62" fill="url(#halo)"/>` +
      sparks +
      `<g transform="translate(${cx - 14} 74) rotate(35) scale(1.25)">` +
      `<path d="M-15,-20 L15,-20 L40,-86 L-40,-86 Z" fill="url(#beam)" filter="url(#g)"/>` +
      `<rect x="-9" y="-3" width="18" height="40" rx="4.5" fill="url(#body)"/>` +
      `<rect x="-3.5" y="15" width="7" height="9" rx="2.5" fill="#FFF1D2"/>` +
      `<path d="M-15,-18 L15,-18 L10,-1 L-10,-1 Z" fill="url(#head)"/>` +
      `<rect x="-15.5" y="-22" width="31" height="6" rx="2.5" fill="#FFF8E6"/>` +
      "</g>",
    defs,
  );
}

function guideBadge() {
  // In the mask white keeps and black cuts, so the triangle is a real hole that shows whatever
  // lies behind the badge.
  return svg(
    22,
    22,
    `<mask id="m"><rect width="22" height="22" fill="#fff"/><path d="M9,7.5 L15,11 L9,14.5 Z" fill="#000"/></mask>` +
      `<rect x="1.5" y="3.5" width="19" height="15" rx="4" fill="#FFFFFF" mask="url(#m)"/>`,
  );
}

// The consent dialog's header: a warm band with a shield and a lock.
// Drawn at the card's own design size (the frame less its margins, by 100 units), so the card
// shows it unsquashed; on other screens the card crops it a little, and the shield sits well
// inside the crop.
function privacyHeader() {
  // The ornaments are placed from the right edge: the shield's centre is at 315 - 68 = 247. It
  // spans y 16 to 86, which leaves at least 14 units above and below for cropping.
  const W = 315;
  const H = 100;
  const defs =
    lin(
      "band",
      [
        [0, "#FFE1AE"],
        [1, "#FFF6E6"],
      ],
      0,
      0,
      1,
      1,
    ) +
    lin("o", [
      [0, C.light],
      [1, C.orange],
    ]) +
    blur("g", 6);
  // The shield's outline appears twice, first blurred as a glow and then sharp. Both paths must
  // change together.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#band)"/>` +
      `<circle cx="40" cy="110" r="60" fill="#FFFFFF" opacity="0.35"/><circle cx="${W - 30}" cy="-10" r="44" fill="#FFFFFF" opacity="0.4"/>` +
      `<g transform="translate(${W - 68} 50)">` +
      `<path d="M0,-34 L27,-23 L27,0 C27,18 14,30 0,36 C-14,30 -27,18 -27,0 L-27,-23 Z" fill="${C.orange}" opacity="0.45" filter="url(#g)"/>` +
      `<path d="M0,-34 L27,-23 L27,0 C27,18 14,30 0,36 C-14,30 -27,18 -27,0 L-27,-23 Z" fill="url(#o)"/>` +
      `<path d="M-7,-3 L-7,-9 A7,7 0 0,1 7,-9 L7,-3" fill="none" stroke="#FFFFFF" stroke-width="3.2"/>` +
      `<rect x="-11" y="-4" width="22" height="17" rx="3.5" fill="#FFFFFF"/><circle cx="0" cy="4" r="2.6" fill="${C.orange}"/>` +
      "</g>" +
      `<path d="M${W - 120},22 L${W - 118},27 L${W - 113},29 L${W - 118},31 L${W - 120},36 L${W - 122},31 L${W - 127},29 L${W - 122},27 Z" fill="#FFFFFF"/>`,
    defs,
  );
}

function privacyMark(kind) {
  const defs = lin("o", [
    [0, C.light],
    [1, C.orange],
  ]);
  // Kind 0 gives the upright slab with a white panel; any other value gives the box.
  const body =
    kind === 0
      ? `<rect x="7" y="1" width="11" height="17" rx="2.2" fill="url(#o)"/><rect x="9" y="3.5" width="7" height="10" rx="1" fill="#FFFFFF"/><circle cx="12.5" cy="15.8" r="1" fill="#FFFFFF"/>`
      : `<path d="M12.5,1.5 L20,5.5 L20,13.5 L12.5,17.5 L5,13.5 L5,5.5 Z" fill="url(#o)"/><path d="M5.5,5.8 L12.5,9.6 L19.5,5.8 M12.5,9.6 L12.5,17" stroke="#FFFFFF" stroke-width="1.3" fill="none" stroke-linejoin="round"/>`;
  return svg(25, 19, body, defs);
}

// Round check marks: orange with a white tick when chosen, a grey ring when not.
function check(size, on) {
  const c = size / 2;
  const defs = lin("o", [
    [0, C.light],
    [1, C.orange],
  ]);
  // With the stroke, the ring reaches 7.5 units at size 16 and the filled disc 7.4, so the mark
  // hardly changes size when toggled. The ring needs no gradient, so defs are left out.
  if (!on) {
    return svg(
      size,
      size,
      `<circle cx="${c}" cy="${c}" r="${c - 1.2}" fill="#FFFFFF" stroke="#C4C4C4" stroke-width="1.4"/>`,
    );
  }
  // The tick scales with the mark: at size 16 it runs from 3.52,8.32 over 6.88,11.52 to
  // 12.48,5.12.
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 0.6}" fill="url(#o)"/><path d="${tick(0, 0, size)}" stroke="#FFFFFF" stroke-width="${size * 0.11}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    defs,
  );
}

/**
 * The arms leave 4 units free on every side, so the round caps, half the stroke width, stay within
 * the canvas.
 */
function cross(color, width) {
  return svg(
    18,
    18,
    `<path d="M4,4 L14,14 M14,4 L4,14" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`,
  );
}

/**
 * w and h repeat the sizes set in the drawing functions and must change with them. No entry sets a
 * scale, so the catalogue test expects the default of 3: the welcome card is 897 × 900 pixels.
 */
export const pictures = [
  { name: "icon_guide_dialog_bg.png", w: 299, h: 300, svg: guideCard },
  { name: "icon_guide_dialog_ad.png", w: 22, h: 22, svg: guideBadge },
  { name: "icon_privacy_dialog.png", w: 315, h: 100, svg: privacyHeader },
  { name: "icon_privacy_0.png", w: 25, h: 19, svg: () => privacyMark(0) },
  { name: "icon_privacy_1.png", w: 25, h: 19, svg: () => privacyMark(1) },
  { name: "icon_common_selected.png", w: 16, h: 16, svg: () => check(16, true) },
  { name: "icon_common_no_select.png", w: 16, h: 16, svg: () => check(16, false) },
  { name: "ic_back_checked.png", w: 18, h: 18, svg: () => check(18, true) },
  { name: "ic_back_uncheck.png", w: 18, h: 18, svg: () => check(18, false) },
  { name: "icon_dialog_close.png", w: 18, h: 18, svg: () => cross("#9A9A9A", 1.8) },
  { name: "icon_dialog_close_white.png", w: 18, h: 18, svg: () => cross("#FFFFFF", 1.8) },
];
