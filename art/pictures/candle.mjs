// The candle maker: four candle cases, their thumbnails, six backgrounds with thumbnails, the decoration candle.
import { blur, lettering, lin, linU, radU, seeded, starPoints, svg } from "../lib/svg.mjs";

/**
 * Each case is drawn on this 375 × 340 canvas, and MID, 187.5, is its upright axis. WICKS and the
 * thumbnail's view box count in the same units.
 */
const CW = 375;
const CH = 340;
const MID = CW / 2;

const WAX = [
  [0, "#E9D9BF"],
  [0.3, "#FFF8EC"],
  [0.62, "#FBEBD2"],
  [1, "#CDB797"],
];

// A pillar of wax whose top (where the wick stands) is at y, with drips running down from the rim.
function pillar(id, x, y, w, h, drips = 3) {
  // The gradient and the shapes are returned apart, because the caller puts `defs` into its own
  // document. The id must be unique there: case 1 has two pillars, and a shared id would give both
  // the same gradient.
  const r = w * 0.12;
  const d = `M${x},${y + r} Q${x},${y} ${x + r},${y} L${x + w - r},${y} Q${x + w},${y} ${x + w},${y + r} L${x + w},${y + h} L${x},${y + h} Z`;
  // The seed comes from the position, so each pillar keeps its drips from render to render while
  // pillars elsewhere differ. Case 0 has x 131.5 and y 134, which gives 1054.5, rounded to 1055.
  // Moving a pillar therefore reshapes its drips too.
  const rnd = seeded(Math.round(x * 7 + y));
  let dripPaths = "";
  for (let i = 0; i < drips; i++) {
    // Drips are spread from 15% to 85% of the width, then shifted by up to 3 units either way.
    // Four drips start from 0.15, 0.38, 0.62 and 0.85. The Math.max keeps a single drip from
    // dividing by zero; it would stand at 0.15.
    const dx = x + w * (0.15 + (i / Math.max(1, drips - 1)) * 0.7) + (rnd() - 0.5) * 6;
    const len = 10 + rnd() * 24;
    // This is half the width, so a drip is 8 to 14 units wide. The three random draws depend on
    // their order: swapping them changes the picture.
    const dw = 4 + rnd() * 3;
    // The arc closes the lower end with a half circle that bulges downwards. All drips share one
    // path, so where two overlap the 0.85 opacity is applied only once.
    dripPaths += `M${(dx - dw).toFixed(1)},${y + 2} L${(dx - dw).toFixed(1)},${(y + len).toFixed(1)} A${dw.toFixed(1)},${dw.toFixed(1)} 0 0,0 ${(dx + dw).toFixed(1)},${(y + len).toFixed(1)} L${(dx + dw).toFixed(1)},${y + 2} Z `;
  }
  // The gradient runs in user units from the left edge to the right one, which shades the pillar
  // as a round column.
  const defs = linU(id, WAX, x, 0, x + w, 0);
  // Painted from back to front: the column, the drips, the rim that hides their upper ends, the
  // hollow around the wick and a streak of light. The Math.max floors keep the rim and hollow from
  // going flat on a thin taper.
  const body =
    `<path d="${d}" fill="url(#${id})"/>` +
    `<path d="${dripPaths}" fill="#FFFCF5" opacity="0.85"/>` +
    `<ellipse cx="${x + w / 2}" cy="${y + 3}" rx="${w / 2 - 2}" ry="${Math.max(3, w * 0.07)}" fill="#FFFBF3"/>` +
    `<ellipse cx="${x + w / 2}" cy="${y + 3.5}" rx="${w * 0.18}" ry="${Math.max(1.5, w * 0.03)}" fill="#E8D3B2"/>` +
    `<rect x="${x + w * 0.18}" y="${y + 8}" width="${w * 0.08}" height="${h - 14}" rx="${w * 0.04}" fill="#FFFFFF" opacity="0.45"/>`;
  return { defs, body };
}

/**
 * `top` is the tip; the foot is 10 units lower. In case 0 the tip is at 126 and the foot at 136,
 * just below the pillar's top at 134, so the wick must be painted after the wax.
 */
function wick(x, top) {
  return `<path d="M${x},${top + 10} Q${x - 1},${top + 4} ${x + 1.2},${top}" stroke="#3A2A1E" stroke-width="2.4" stroke-linecap="round" fill="none"/>`;
}

// Case 0: a thick pillar candle with a ribbon on a round saucer; its wick stands at y 126.
function case0() {
  // The column is centred on MID and ends at 134 + 166 = 300, the height of the saucer's centre,
  // so it seems to stand on the dish.
  const p = pillar("w0", MID - 56, 134, 112, 166, 4);
  const defs =
    p.defs +
    lin("dish", [
      [0, "#C9CED6"],
      [1, "#6B727B"],
    ]) +
    lin("ribbon", [
      [0, "#FFC464"],
      [1, "#FA9A00"],
    ]) +
    blur("sh", 4);
  return svg(
    CW,
    CH,
    `<ellipse cx="${MID}" cy="318" rx="118" ry="13" fill="#000" opacity="0.35" filter="url(#sh)"/>` +
      `<path d="M${MID - 112},300 Q${MID},330 ${MID + 112},300 L${MID + 100},312 Q${MID},336 ${MID - 100},312 Z" fill="url(#dish)"/>` +
      `<ellipse cx="${MID}" cy="300" rx="112" ry="14" fill="#DDE1E6"/><ellipse cx="${MID}" cy="300" rx="84" ry="9" fill="#AEB4BC"/>` +
      p.body +
      `<rect x="${MID - 56}" y="236" width="112" height="16" fill="url(#ribbon)"/>` +
      `<polygon points="${starPoints(MID, 244, 6, 2.6)}" fill="#FFFFFF"/>` +
      wick(MID, 126),
    defs,
  );
}

// Case 1: two candles on a brass tray, the left one taller; wicks at (150, 71.5) and (225, 151.5).
function case1() {
  const a = pillar("w1a", 150 - 27, 78, 54, 222, 3);
  // Both columns end at y 300 although their heights differ: 78 + 222 and 158 + 142. The tray is
  // painted after them from y 293 down and covers their feet.
  const b = pillar("w1b", 225 - 30, 158, 60, 142, 3);
  const defs =
    a.defs +
    b.defs +
    lin("brass", [
      [0, "#FFE2A0"],
      [0.5, "#D9A24A"],
      [1, "#8A5A1C"],
    ]) +
    blur("sh", 4);
  return svg(
    CW,
    CH,
    `<ellipse cx="${MID}" cy="318" rx="128" ry="12" fill="#000" opacity="0.35" filter="url(#sh)"/>` +
      a.body +
      b.body +
      `<path d="M${MID - 120},298 L${MID + 120},298 L${MID + 104},314 L${MID - 104},314 Z" fill="url(#brass)"/>` +
      `<rect x="${MID - 124}" y="293" width="248" height="8" rx="4" fill="#F2C777"/>` +
      `<circle cx="${MID - 116}" cy="297" r="3" fill="#8A5A1C"/><circle cx="${MID + 116}" cy="297" r="3" fill="#8A5A1C"/>` +
      wick(150, 71) +
      wick(225, 151),
    defs,
  );
}

// Case 2: a candle poured into a glass jar with a label; its wick stands at y 102.
function case2() {
  // The left edge of the jar, 115.5; the jar is 144 wide, so it is centred on MID. The wax is
  // inset by 6 on each side to leave room for the glass.
  const x = MID - 72;
  const defs =
    linU(
      "glass",
      [
        [0, "#FFFFFF", 0.35],
        [0.2, "#FFFFFF", 0.08],
        [0.8, "#FFFFFF", 0.06],
        [1, "#FFFFFF", 0.3],
      ],
      x,
      0,
      x + 144,
      0,
    ) +
    linU(
      "wax2",
      [
        [0, "#F3C9A8"],
        [0.4, "#FFE9D6"],
        [1, "#E3AE86"],
      ],
      x,
      0,
      x + 144,
      0,
    ) +
    lin("label", [
      [0, "#2E3238"],
      [1, "#1C1F23"],
    ]) +
    blur("sh", 4);
  // The glass comes after the wax and the label, so its sheen lies over both. Its outline is left
  // open at the top, which keeps the stroke off the mouth; the ellipse at y 64 draws the rim
  // instead.
  return svg(
    CW,
    CH,
    `<ellipse cx="${MID}" cy="318" rx="96" ry="11" fill="#000" opacity="0.35" filter="url(#sh)"/>` +
      `<path d="M${x + 6},110 L${x + 138},110 L${x + 138},300 Q${x + 138},312 ${x + 126},312 L${x + 18},312 Q${x + 6},312 ${x + 6},300 Z" fill="url(#wax2)"/>` +
      `<ellipse cx="${MID}" cy="110" rx="66" ry="8" fill="#FFF1E4"/>` +
      `<rect x="${x + 20}" y="190" width="104" height="64" rx="8" fill="url(#label)"/>` +
      `<rect x="${x + 26}" y="196" width="92" height="52" rx="5" fill="none" stroke="#FFC464" stroke-width="1.2"/>` +
      `<polygon points="${starPoints(MID, 222, 12, 5)}" fill="#FFC464"/>` +
      `<path d="M${x},64 L${x},302 Q${x},318 ${x + 16},318 L${x + 128},318 Q${x + 144},318 ${x + 144},302 L${x + 144},64" fill="url(#glass)" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>` +
      `<ellipse cx="${MID}" cy="64" rx="72" ry="9" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2"/>` +
      `<rect x="${x + 12}" y="80" width="7" height="210" rx="3.5" fill="#FFFFFF" opacity="0.35"/>` +
      wick(MID, 102),
    defs,
  );
}

// Case 3: a tall taper in a brass chamberstick with a ring handle; its wick stands at y 102.
function case3() {
  // The taper ends at 108 + 150 = 258, inside the socket, which is painted later and spans 252 to
  // 266. The foot is hidden that way.
  const p = pillar("w3", MID - 15, 108, 30, 150, 2);
  const defs =
    p.defs +
    lin(
      "brass",
      [
        [0, "#FFE2A0"],
        [0.5, "#D9A24A"],
        [1, "#8A5A1C"],
      ],
      0,
      0,
      1,
      0,
    ) +
    blur("sh", 4);
  // The ring handle is painted before the plate, so the plate covers its inner side and the ring
  // looks attached.
  return svg(
    CW,
    CH,
    `<ellipse cx="${MID}" cy="318" rx="112" ry="12" fill="#000" opacity="0.35" filter="url(#sh)"/>` +
      `<circle cx="${MID + 96}" cy="288" r="20" fill="none" stroke="url(#brass)" stroke-width="9"/>` +
      `<ellipse cx="${MID}" cy="300" rx="100" ry="18" fill="url(#brass)"/><ellipse cx="${MID}" cy="296" rx="100" ry="16" fill="#F2C777"/>` +
      `<ellipse cx="${MID}" cy="294" rx="78" ry="11" fill="#D9A24A"/>` +
      `<path d="M${MID - 12},292 L${MID - 9},262 L${MID + 9},262 L${MID + 12},292 Z" fill="url(#brass)"/>` +
      p.body +
      `<path d="M${MID - 30},252 L${MID + 30},252 L${MID + 22},266 L${MID - 22},266 Z" fill="url(#brass)"/>` +
      `<ellipse cx="${MID}" cy="252" rx="30" ry="5" fill="#F2C777"/>` +
      wick(MID, 102),
    defs,
  );
}

const CASES = [case0, case1, case2, case3];
/**
 * The wick tips of each case, by the same index as CASES. They repeat the coordinates passed to
 * wick() in the case functions, so moving a wick there means changing it here, or the thumbnail's
 * flame and glow stand in the wrong place.
 */
const WICKS = [
  [[MID, 126]],
  [
    [150, 71],
    [225, 151],
  ],
  [[MID, 102]],
  [[MID, 102]],
];

// A still flame for the thumbnails, standing on a wick at (x, y) and `h` tall.
function stillFlame(x, y, h) {
  // The flame is filled with the gradient `fl`, which the calling document must define. Its curve
  // bottoms out h/20 above y: for a height of 74 that is 3.7 units.
  const w = h * 0.46;
  return (
    `<path d="M${x},${y - h} C${x + w * 0.3},${y - h * 0.7} ${x + w * 0.55},${y - h * 0.4} ${x + w * 0.5},${y - h * 0.2} C${x + w * 0.45},${y} ${x - w * 0.45},${y} ${x - w * 0.5},${y - h * 0.2} C${x - w * 0.55},${y - h * 0.4} ${x - w * 0.3},${y - h * 0.7} ${x},${y - h} Z" fill="url(#fl)"/>` +
    `<ellipse cx="${x}" cy="${y - h * 0.22}" rx="${w * 0.2}" ry="${h * 0.2}" fill="#FFF8E0"/>`
  );
}

// Case thumbnail: the case lit, on a dark tile.
function caseThumb(n) {
  const inner = CASES[n]();
  // Only the outer svg tag is stripped; the case's own defs stay in the content. Their ids now
  // share one document with `tile`, `fl` and `tg`, so none of these names may be used by a case.
  const content = inner.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");
  // The 2 units lower the flame towards the wick. In case 0 it is placed at 128 and its lowest
  // edge comes to 124.3, close to the tip at 126. The twin candles of case 1 get shorter flames.
  const flames = WICKS[n].map(([x, y]) => stillFlame(x, y + 2, n === 1 ? 58 : 74)).join("");
  const defs =
    lin("tile", [
      [0, "#3A4047"],
      [1, "#1C1F23"],
    ]) +
    lin("fl", [
      [0, "#FFE08A"],
      [1, "#FA7A00"],
    ]) +
    blur("tg", 24);
  const glow = WICKS[n]
    .map(
      ([x, y]) => `<circle cx="${x}" cy="${y - 30}" r="70" fill="#FFB347" opacity="0.3" filter="url(#tg)"/>`,
    )
    .join("");
  // The view box spans x 20 to 355, whose middle is MID, so the candle stays centred. It starts at
  // -40 to make room above the case: the glow circle of case 1's taller candle reaches up to 71 -
  // 30 - 70 = -29. The height sets the scale, 110 / 380 or about 0.29. The glow lies behind the
  // candle and the flames in front.
  return svg(
    130,
    117,
    `<rect width="130" height="117" rx="6" fill="url(#tile)"/>` +
      `<svg x="5" y="4" width="120" height="110" viewBox="20 -40 335 380">${glow}${content}${flames}</svg>`,
    defs,
  );
}

// Six backgrounds for the editor and the player; 4 and 5 are light (the back arrow turns black there).
const SCENES = [
  { top: "#0B1230", bottom: "#131417", dots: "#FFFFFF", glow: "#4F6BFF", kind: "stars" },
  { top: "#2A1407", bottom: "#0F0A06", dots: "#FFB347", glow: "#FA9A00", kind: "bokeh" },
  { top: "#2B0F3D", bottom: "#120A1C", dots: "#FF82A8", glow: "#B04BFF", kind: "hearts" },
  { top: "#08252A", bottom: "#0B1314", dots: "#C8FF7A", glow: "#1FC7A8", kind: "fireflies" },
  { top: "#FFF6E6", bottom: "#FFD7A8", dots: "#FFFFFF", glow: "#FFB347", kind: "soft" },
  { top: "#FFF0F6", bottom: "#E4DAFF", dots: "#FFFFFF", glow: "#FF9CC8", kind: "confetti" },
];

/**
 * x is the middle and y the top of the box; the notch sits at 0.35 of s and the point at y + s.
 */
function heart(x, y, s) {
  return `M${x},${y + s * 0.35} C${x},${y} ${x - s * 0.5},${y} ${x - s * 0.5},${y + s * 0.32} C${x - s * 0.5},${y + s * 0.6} ${x},${y + s * 0.8} ${x},${y + s} C${x},${y + s * 0.8} ${x + s * 0.5},${y + s * 0.6} ${x + s * 0.5},${y + s * 0.32} C${x + s * 0.5},${y} ${x},${y} ${x},${y + s * 0.35} Z`;
}

function sceneBody(n) {
  const s = SCENES[n];
  const W = 375;
  const H = 812;
  // The seed depends only on the scene number, so the full picture and its thumbnail get the same
  // dots. Each branch uses the sequence in a fixed order; an added or moved rnd() call shifts
  // everything drawn after it.
  const rnd = seeded(100 + n);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><ellipse cx="187" cy="330" rx="260" ry="300" fill="url(#glow)"/>`;
  if (s.kind === "stars") {
    for (let i = 0; i < 90; i++) {
      // Stars stay above y 560, clear of the hills, whose ridge begins near 700.
      body += `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * 560).toFixed(1)}" r="${(0.4 + rnd() * 1.3).toFixed(2)}" fill="#FFFFFF" opacity="${(0.3 + rnd() * 0.7).toFixed(2)}"/>`;
    }
    // The second disc has the sky's top colour and covers part of the first, leaving a crescent.
    // It blends in only because the moon is high up, where the gradient has hardly left that
    // colour.
    body += `<circle cx="300" cy="120" r="26" fill="#FFF3D6"/><circle cx="311" cy="112" r="24" fill="${s.top}"/>`;
    body += `<path d="M0,700 Q90,660 190,690 T375,680 L375,812 L0,812 Z" fill="#0A0C14"/>`;
  } else if (s.kind === "bokeh" || s.kind === "soft") {
    const light = s.kind === "soft";
    for (let i = 0; i < 26; i++) {
      const r = 10 + rnd() * 34;
      // The light scene uses white discs at 0.35 to 0.70 opacity, the dark one coloured discs at
      // 0.08 to 0.30. Radii run from 10 to 44.
      body += `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * H).toFixed(1)}" r="${r.toFixed(1)}" fill="${light ? "#FFFFFF" : s.dots}" opacity="${(light ? 0.35 + rnd() * 0.35 : 0.08 + rnd() * 0.22).toFixed(2)}" filter="url(#b)"/>`;
    }
  } else if (s.kind === "hearts") {
    for (let i = 0; i < 18; i++) {
      const size = 10 + rnd() * 26;
      body += `<path d="${heart(rnd() * W, rnd() * H, size)}" fill="${s.dots}" opacity="${(0.1 + rnd() * 0.25).toFixed(2)}" filter="url(#b2)"/>`;
    }
  } else if (s.kind === "fireflies") {
    for (let i = 0; i < 40; i++) {
      // The position is kept because two circles share it: a blurred halo and a crisp core.
      const x = rnd() * W;
      const y = 120 + rnd() * 620;
      body += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="6" fill="${s.dots}" opacity="0.22" filter="url(#b2)"/><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="1.6" fill="#F4FFD6"/>`;
    }
    // The treetops are painted last and hide the fireflies that fall behind them, as these reach
    // down to y 740.
    body += `<path d="M0,650 L30,600 L55,650 L80,580 L110,650 L140,610 L160,650 L200,590 L230,650 L260,600 L300,650 L330,570 L375,650 L375,812 L0,812 Z" fill="#06100F"/>`;
  } else {
    // Any kind not named above lands here, so a new kind needs its own branch before this one. The
    // four colours take turns, ten strips each.
    const colors = ["#FF9CC8", "#B9A4FF", "#FFD27A", "#8FE3FF"];
    for (let i = 0; i < 40; i++) {
      const x = rnd() * W;
      const y = rnd() * H;
      const a = Math.round(rnd() * 180);
      // Each strip is turned about its own corner; without the centre in rotate() it would swing
      // around the picture's origin.
      body += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="7" height="3.5" rx="1.5" fill="${colors[i % 4]}" opacity="${(0.45 + rnd() * 0.4).toFixed(2)}" transform="rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }
    for (let i = 0; i < 10; i++) {
      body += `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * H).toFixed(1)}" r="${(14 + rnd() * 26).toFixed(1)}" fill="#FFFFFF" opacity="0.35" filter="url(#b)"/>`;
    }
  }
  const defs =
    lin("sky", [
      [0, s.top],
      [1, s.bottom],
    ]) +
    radU(
      "glow",
      [
        [0, s.glow, n >= 4 ? 0.35 : 0.28],
        [1, s.glow, 0],
      ],
      187,
      330,
      280,
    ) +
    blur("b", 6) +
    blur("b2", 2.5);
  return { body, defs };
}

function scene(n) {
  const { body, defs } = sceneBody(n);
  return svg(375, 812, body, defs);
}

/**
 * The thumbnail is a window onto the full scene, from y 200 to 451.6, around the glow at 330. Its
 * 375 × 251.6 has the same proportions as 155 × 104, so nothing is stretched. The moon and the
 * hills fall outside it.
 */
function sceneThumb(n) {
  const { body, defs } = sceneBody(n);
  return svg(
    155,
    104,
    `<clipPath id="r"><rect width="155" height="104" rx="6"/></clipPath><g clip-path="url(#r)"><svg width="155" height="104" viewBox="0 200 375 251.6" preserveAspectRatio="xMidYMid slice">${body}</svg></g>`,
    defs,
  );
}

// The decoration of the candle tab: a big candle whose wick sits 45 + 62 units from its right edge.
function bigCandle() {
  // The column is centred on x 173, which is 280 - 45 - 62, and ends at 134 + 178 = 312, the
  // middle of the dish's upper face.
  const p = pillar("wb", 173 - 62, 134, 124, 178, 5);
  const defs =
    p.defs +
    lin("dish", [
      [0, "#F2C777"],
      [1, "#8A5A1C"],
    ]) +
    blur("sh", 5) +
    radU(
      "g",
      [
        [0, "#FFB347", 0.35],
        [1, "#FFB347", 0],
      ],
      173,
      110,
      150,
    );
  let sparks = "";
  const rnd = seeded(44);
  for (let i = 0; i < 10; i++) {
    // Sparks keep their centres between x 20 and 100, left of the column's edge at 111. Size and
    // opacity vary, the inner radius does not.
    sparks += `<polygon points="${starPoints(20 + rnd() * 80, 40 + rnd() * 240, 3 + rnd() * 3, 1.2, 4)}" fill="#FFE2A8" opacity="${(0.5 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  return svg(
    280,
    343,
    `<circle cx="173" cy="110" r="150" fill="url(#g)"/>${sparks}` +
      `<ellipse cx="173" cy="330" rx="100" ry="10" fill="#000" opacity="0.35" filter="url(#sh)"/>` +
      `<ellipse cx="173" cy="316" rx="96" ry="16" fill="url(#dish)"/><ellipse cx="173" cy="312" rx="96" ry="14" fill="#F2C777"/>` +
      p.body +
      wick(173, 126),
    defs,
  );
}

/**
 * The number in a file name is the index in CASES or SCENES, so reordering either array gives
 * existing names other pictures. w and h must repeat the canvas size of the drawing function,
 * since the catalogue test derives the expected pixels from them: 375 × 340 becomes 1125 × 1020.
 */
export const pictures = [
  ...CASES.map((draw, n) => ({ name: `bg_candle${n}.png`, w: CW, h: CH, svg: draw })),
  ...CASES.map((_, n) => ({ name: `bg_candle_wg${n}.png`, w: 130, h: 117, svg: () => caseThumb(n) })),
  ...SCENES.map((s, n) => ({
    name: `bg_make_candle${n}.png`,
    w: 375,
    h: 812,
    opaque: s.bottom,
    svg: () => scene(n),
  })),
  ...SCENES.map((_, n) => ({ name: `ic_update_bg${n}.png`, w: 155, h: 104, svg: () => sceneThumb(n) })),
  { name: "ic_candle0.png", w: 280, h: 343, svg: bigCandle },
  { name: "ic_flash_top_txt.png", w: 150, h: 38, svg: () => lettering("趣味手电", 150, 38, 30) },
];
