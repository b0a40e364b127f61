// The party lamps drawn on the screen: strobe, stars, string lights, cheering sticks, mirror ball, volume keys.
import { blur, C, lin, linU, radU, seeded, starPoints, svg } from "../lib/svg.mjs";

/**
 * Shared by the strobe, star and string lamps and by their tiles; the stick, the slices, the ball
 * and the small icons set sizes of their own.
 */
const W = 375;
const H = 460;
/** Scale of the tiles' pictures: 300 pixels across the 375-unit drawing. */
const TILE_SCALE = 0.8;

// A stage strobe: a housing on a yoke with a long flash tube behind a ribbed lens.
function strobe(lit) {
  // The housing, yoke and ribs have the same geometry in both states, so the dark and light
  // pictures can replace each other without a shift. Light changes the colours and the tube, and
  // adds the burst, the rays and a last glow over the lens.
  const cx = W / 2;
  const defs =
    lin("house", [
      [0, "#4A5058"],
      [1, "#1C1F23"],
    ]) +
    lin(
      "lens",
      lit
        ? [
            [0, "#FFFFFF"],
            [1, "#E4F1FF"],
          ]
        : [
            [0, "#2B3036"],
            [1, "#1A1C20"],
          ],
    ) +
    radU(
      "burst",
      [
        [0, "#FFFFFF", 0.95],
        [0.25, "#E8F3FF", 0.6],
        [0.6, "#BFD9FF", 0.15],
        [1, "#BFD9FF", 0],
      ],
      cx,
      215,
      190,
    ) +
    blur("b", 4) +
    blur("bb", 10);
  let rays = "";
  if (lit) {
    for (let i = 0; i < 12; i++) {
      // Twelve rays 30 degrees apart, alternating long and thick with short and thin, and
      // flattened to 0.8 in height. For i = 2 the angle is 60 degrees and the length 150, so the
      // ray ends at (262.5, 318.9).
      const a = (i * 30 * Math.PI) / 180;
      const r1 = i % 2 ? 120 : 150;
      rays += `<path d="M${cx},215 L${(cx + Math.cos(a) * r1).toFixed(1)},${(215 + Math.sin(a) * r1 * 0.8).toFixed(1)}" stroke="#FFFFFF" stroke-width="${i % 2 ? 2 : 3}" stroke-linecap="round" opacity="0.55" filter="url(#b)"/>`;
    }
  }
  let ribs = "";
  for (let i = 0; i < 9; i++) {
    const x = cx - 96 + i * 24;
    ribs += `<rect x="${x}" y="180" width="2" height="70" fill="${lit ? "#CFE2F7" : "#3A4047"}" opacity="0.8"/>`;
  }
  const tube = lit
    ? `<rect x="${cx - 100}" y="206" width="200" height="18" rx="9" fill="#FFFFFF" filter="url(#b)"/>`
    : `<rect x="${cx - 100}" y="208" width="200" height="14" rx="7" fill="#5A616A"/>`;
  // The order makes the depth: burst and rays come first, so the housing hides their inner parts;
  // the tube lies on the lens and the ribs cross the tube, which makes it look set behind the
  // glass. The lens outline is repeated after the ribs to keep its edge clean.
  return svg(
    W,
    H,
    (lit ? `<ellipse cx="${cx}" cy="215" rx="182" ry="170" fill="url(#burst)"/>${rays}` : "") +
      `<path d="M${cx - 140},240 Q${cx - 150},345 ${cx},360 Q${cx + 150},345 ${cx + 140},240" fill="none" stroke="#2A2E33" stroke-width="12" stroke-linecap="round"/>` +
      `<rect x="${cx - 22}" y="352" width="44" height="22" rx="6" fill="#2A2E33"/>` +
      `<rect x="${cx - 70}" y="372" width="140" height="18" rx="9" fill="#24272C"/>` +
      `<circle cx="${cx - 140}" cy="240" r="12" fill="#3A4047"/><circle cx="${cx + 140}" cy="240" r="12" fill="#3A4047"/>` +
      `<rect x="${cx - 130}" y="160" width="260" height="110" rx="22" fill="url(#house)"/>` +
      `<rect x="${cx - 114}" y="174" width="228" height="82" rx="12" fill="url(#lens)"/>` +
      tube +
      ribs +
      `<rect x="${cx - 114}" y="174" width="228" height="82" rx="12" fill="none" stroke="${lit ? "#FFFFFF" : "#50575F"}" stroke-width="2"/>` +
      `<circle cx="${cx + 108}" cy="263" r="3" fill="${lit ? C.orange : "#6B727B"}"/>` +
      (lit
        ? `<ellipse cx="${cx}" cy="215" rx="120" ry="40" fill="#FFFFFF" opacity="0.5" filter="url(#bb)"/>`
        : ""),
    defs,
  );
}

// Stars hanging on threads from the top, a big one in the middle.
const STARS = [
  { x: 187, y: 215, r: 78, thread: 0 },
  { x: 62, y: 150, r: 30, thread: 0 },
  { x: 318, y: 128, r: 34, thread: 0 },
  { x: 92, y: 318, r: 24, thread: 0 },
  { x: 292, y: 330, r: 28, thread: 0 },
  { x: 140, y: 88, r: 18, thread: 0 },
  { x: 240, y: 70, r: 16, thread: 0 },
];

/**
 * Each star is finished before the next: thread, glow, body, bright heart. A star later in STARS
 * therefore paints over an earlier one wherever their glows or threads meet.
 */
function starLamp(lit) {
  const defs =
    lin("gold", [
      [0, "#FFF3C4"],
      [0.5, C.light],
      [1, C.orange],
    ]) +
    lin("off", [
      [0, "#5A6068"],
      [1, "#3A3F46"],
    ]) +
    blur("glow", 9) +
    blur("g2", 3);
  let body = "";
  for (const s of STARS) {
    const top = s.y - s.r;
    // The thread runs 4 units past the star's upper tip, and the body painted next covers that
    // end, so no gap shows. For the big star the tip is at y 137 and the thread stops at 141.
    body += `<path d="M${s.x},0 L${s.x},${top + 4}" stroke="${lit ? "#FFE1A6" : "#4A5059"}" stroke-width="1.2" opacity="${lit ? 0.6 : 0.8}"/>`;
    const pts = starPoints(s.x, s.y, s.r, s.r * 0.46);
    if (lit) body += `<polygon points="${pts}" fill="${C.orange}" opacity="0.75" filter="url(#glow)"/>`;
    body += `<polygon points="${pts}" fill="${lit ? "url(#gold)" : "url(#off)"}" stroke="${lit ? "#FFF3D6" : "#626971"}" stroke-width="1.5" stroke-linejoin="round"/>`;
    // The heart's points reach 0.45 of the radius, just short of the body's notches at 0.46, so
    // before blurring it stays inside the star.
    if (lit)
      body += `<polygon points="${starPoints(s.x, s.y, s.r * 0.45, s.r * 0.2)}" fill="#FFFFFF" opacity="0.65" filter="url(#g2)"/>`;
  }
  return svg(W, H, body, defs);
}

// A four-pointed sparkle, the star lamp's fixed decoration.
function sparkle() {
  const defs =
    lin("s", [
      [0, "#FFFFFF"],
      [1, C.light],
    ]) + blur("g", 2.5);
  // The points touch 1 and 39 on both axes. The control points sit 2.5 units from the centre
  // lines, which pulls the sides inward and makes the arms thin. The same path serves for the
  // blurred glow and the crisp shape.
  const d = "M20,1 Q22.5,17.5 39,20 Q22.5,22.5 20,39 Q17.5,22.5 1,20 Q17.5,17.5 20,1 Z";
  return svg(
    40,
    40,
    `<path d="${d}" fill="${C.orange}" filter="url(#g)" opacity="0.8"/><path d="${d}" fill="url(#s)"/>`,
    defs,
  );
}

// Fairy lights hanging in three swags, bulbs in warm colours.
function stringLamp(lit) {
  // One draw per bulb, taken whether lit or not, so both pictures use the draws alike and the
  // bulbs keep their tilt when the lamp switches.
  const rnd = seeded(5);
  const warm = ["#FFC464", "#FF82A8", "#FFE9A8", "#FA9A00", "#9EE6FF", "#FFB4D9"];
  let defs = blur("glow", 6) + blur("g2", 1.5);
  let body = "";
  const swags = [
    { y0: 40, sag: 70, n: 9 },
    { y0: 160, sag: 80, n: 10 },
    { y0: 285, sag: 75, n: 9 },
  ];
  swags.forEach((s, k) => {
    const x0 = -10;
    const x1 = W + 10;
    // A quadratic curve passes halfway to its control point, so the control is set at twice the
    // sag: the first cord starts at y 40, has its control at 180 and hangs to 110. The ends lie 10
    // units outside the picture, which hides where the cord stops.
    const path = `M${x0},${s.y0} Q${W / 2},${s.y0 + s.sag * 2} ${x1},${s.y0}`;
    body += `<path d="${path}" fill="none" stroke="${lit ? "#6B5A3A" : "#4A5059"}" stroke-width="1.6"/>`;
    for (let i = 1; i <= s.n; i++) {
      // Dividing by n + 1 keeps t off 0 and 1, so no bulb sits on a cord's end. The next two lines
      // evaluate the same curve as the path and must change along with it: for the first cord, i =
      // 5 gives t = 0.5 and the point (187.5, 110).
      const t = i / (s.n + 1);
      const x = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * (W / 2) + t * t * x1;
      const y = (1 - t) * (1 - t) * s.y0 + 2 * (1 - t) * t * (s.y0 + s.sag * 2) + t * t * s.y0;
      // Shifts the colours by two from one cord to the next, so the first bulb takes entry 1 on
      // the top cord and entry 3 on the second.
      const color = warm[(i + k * 2) % warm.length];
      // Leans the bulbs' lower ends towards the middle, by up to 15 degrees at the sides, plus a
      // random 8 either way. At t = 0.1 the angle lies between -20 and -4.
      const tilt = ((t - 0.5) * 30 + (rnd() - 0.5) * 16).toFixed(1);
      // Must be unique within the picture, since a url naming a repeated id would take the first
      // match and give the bulb another's colour. The gradient's centre (0, 14) is in the bulb's
      // own axes, so it moves and tilts with the group below.
      const id = `b${k}_${i}`;
      defs += radU(
        id,
        [
          [0, "#FFFFFF"],
          [0.45, color],
          [1, color],
        ],
        0,
        14,
        12,
      );
      body += `<g transform="translate(${x.toFixed(1)},${y.toFixed(1)}) rotate(${tilt})">`;
      if (lit)
        body += `<ellipse cx="0" cy="16" rx="16" ry="20" fill="${color}" opacity="0.6" filter="url(#glow)"/>`;
      body += `<rect x="-3.5" y="0" width="7" height="6" rx="1.5" fill="${lit ? "#5B4A2E" : "#3E444B"}"/>`;
      body += `<path d="M0,5 C7,7 8,16 6.5,20 C5,25 -5,25 -6.5,20 C-8,16 -7,7 0,5 Z" fill="${lit ? `url(#${id})` : "#50575F"}"/>`;
      body += `<ellipse cx="-2.5" cy="12" rx="1.6" ry="3.2" fill="#FFFFFF" opacity="${lit ? 0.8 : 0.15}"/>`;
      body += "</g>";
    }
  });
  return svg(W, H, body, defs);
}

/**
 * The position gives the number in ic_support_color0.png to ic_support_color4.png, and the first
 * colour also serves for the tile, so reordering changes several pictures.
 */
const SUPPORT = ["#FF82A8", "#FA9A00", "#00AAFF", "#FFFFFF", "#9022FF"];

// A cheering stick held up at a slant, its tube glowing in the chosen colour.
function supportStick(color) {
  const SW = 375;
  const SH = 560;
  const core = "#FFFFFF";
  const defs =
    linU(
      "tube",
      [
        [0, core],
        [0.12, color],
        [1, color],
      ],
      0,
      -240,
      0,
      40,
    ) +
    radU(
      "halo",
      [
        [0, color, 0.5],
        [0.55, color, 0.16],
        [1, color, 0],
      ],
      187,
      210,
      186,
    ) +
    lin(
      "grip",
      [
        [0, "#4A5058"],
        [1, "#1E2125"],
      ],
      0,
      0,
      1,
      0,
    ) +
    blur("glow", 14) +
    blur("g2", 5);
  // Drawn upright around (187, 290) and tilted 18 degrees clockwise as a group, with the tube's
  // gradient in the same upright axes: white at -240, full colour from about -206. The grip starts
  // at 40, just above the tube's end at 42, and the collar from 32 to 50 is painted later to cover
  // that joint.
  const stick =
    `<g transform="translate(187,290) rotate(18)">` +
    `<rect x="-44" y="-250" width="88" height="300" rx="44" fill="${color}" opacity="0.8" filter="url(#glow)"/>` +
    `<rect x="-34" y="-240" width="68" height="282" rx="34" fill="url(#tube)"/>` +
    `<rect x="-18" y="-226" width="16" height="240" rx="8" fill="#FFFFFF" opacity="0.55" filter="url(#g2)"/>` +
    `<path d="M-42,40 L42,40 L36,200 Q36,212 24,212 L-24,212 Q-36,212 -36,200 Z" fill="url(#grip)"/>` +
    `<rect x="-46" y="32" width="92" height="18" rx="9" fill="#5A616A"/>` +
    `<rect x="-10" y="90" width="20" height="36" rx="10" fill="${color}" opacity="0.9"/>` +
    `<rect x="-30" y="150" width="60" height="4" rx="2" fill="#3A4047"/><rect x="-30" y="164" width="60" height="4" rx="2" fill="#3A4047"/>` +
    "</g>";
  let sparks = "";
  const rnd = seeded(3);
  // Four draws per spark, none depending on the colour, so the sticks share one pattern of sparks.
  // They are painted before the stick and pass behind it.
  for (let i = 0; i < 16; i++) {
    const x = 40 + rnd() * 295;
    const y = 20 + rnd() * 300;
    const r = 1 + rnd() * 2.2;
    sparks += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${(0.4 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  return svg(SW, SH, `<circle cx="187" cy="210" r="186" fill="url(#halo)"/>${sparks}${stick}`, defs);
}

// Disco light: coloured slices fanning out from the top where the mirror ball hangs.
function ballSlices() {
  const BW = 375;
  const BH = 812;
  const colors = ["#FF00FC", "#5FFFEA", "#FDFE00", "#AB58FF", "#FF9640", "#0169FF", "#1DFF34", "#FF82A8"];
  let defs =
    blur("b", 6) +
    radU(
      "top",
      [
        [0, "#FFFFFF", 0.22],
        [1, "#FFFFFF", 0],
      ],
      187,
      170,
      260,
    );
  // Fills the whole picture first, which is what lets its entry in the list be marked opaque.
  let body = `<rect width="${BW}" height="${BH}" fill="${C.slate}"/>`;
  const n = 16;
  for (let i = 0; i < n; i++) {
    // With y pointing down, angles between 0 and pi aim below the hanging point. The slices start
    // at 10.8 degrees for i = 0 and step by 9.9 up to 159.3, each about 2.9 degrees wide.
    const a0 = Math.PI * (0.06 + (i / n) * 0.88);
    const a1 = a0 + 0.05;
    // Longer than the way from (187, 170) to the farthest corner, about 669, so the slices' outer
    // ends never show. The gradient's 700 passes that corner as well.
    const R = 1000;
    const c = colors[i % colors.length];
    // Each slice needs a gradient of its own because the fade follows that slice's direction. The
    // eight colours go round twice over the sixteen slices.
    defs += linU(
      `s${i}`,
      [
        [0, c, 0.55],
        [1, c, 0.04],
      ],
      187,
      170,
      187 + Math.cos(a0) * 700,
      170 + Math.sin(a0) * 700,
    );
    body += `<path d="M187,170 L${(187 + Math.cos(a0) * R).toFixed(1)},${(170 + Math.sin(a0) * R).toFixed(1)} L${(187 + Math.cos(a1) * R).toFixed(1)},${(170 + Math.sin(a1) * R).toFixed(1)} Z" fill="url(#s${i})" filter="url(#b)"/>`;
  }
  const rnd = seeded(9);
  for (let i = 0; i < 70; i++) {
    const c = colors[i % colors.length];
    body += `<circle cx="${(rnd() * BW).toFixed(1)}" cy="${(260 + rnd() * 540).toFixed(1)}" r="${(1 + rnd() * 3).toFixed(1)}" fill="${c}" opacity="${(0.35 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  body += `<circle cx="187" cy="170" r="260" fill="url(#top)"/>`;
  return svg(BW, BH, body, defs);
}

// The mirror ball on its chain, tiles catching coloured light.
function mirrorBall() {
  // The glow of radius 130 around (130, 200) just touches the left, right and bottom sides, so
  // moving the ball or widening the glow needs a larger box.
  const BW = 260;
  const BH = 330;
  const cx = 130;
  const cy = 200;
  const r = 105;
  const rnd = seeded(21);
  const tint = ["#FFFFFF", "#DDE6F0", "#AEB9C6", "#FF9CF5", "#9FFFF3", "#FFF6A0", "#C9A8FF"];
  let defs =
    radU(
      "shade",
      [
        [0, "#FFFFFF", 0],
        [0.7, "#000000", 0.15],
        [1, "#000000", 0.55],
      ],
      cx - 30,
      cy - 35,
      r * 1.15,
    ) +
    radU(
      "glowR",
      [
        [0, "#FFFFFF", 0.35],
        [1, "#FFFFFF", 0],
      ],
      cx,
      cy,
      130,
    ) +
    blur("g", 4);
  let tiles = "";
  const rows = 14;
  for (let j = 0; j < rows; j++) {
    // Cuts the ball into bands of equal latitude, from -90 degrees at the top to 90 at the bottom.
    // The sine gives a band's height and the cosine its half-width. For j = 0 the band runs from y
    // 95 to about 97.6 and widens from 0 to 23.4, so its tiles are triangles.
    const phi0 = -Math.PI / 2 + (j / rows) * Math.PI;
    const phi1 = phi0 + Math.PI / rows;
    const y0 = cy + r * Math.sin(phi0);
    const y1 = cy + r * Math.sin(phi1);
    const w0 = r * Math.cos(phi0);
    const w1 = r * Math.cos(phi1);
    const cols = 16;
    for (let i = 0; i < cols; i++) {
      // Sixteen columns across the visible half. Their sines crowd the tiles towards the rim as on
      // a real sphere: at the equator a middle tile is about 20.5 units wide and an outermost one
      // 2.
      const t0 = -Math.PI / 2 + (i / cols) * Math.PI;
      const t1 = t0 + Math.PI / cols;
      const p = (w, t) => (cx + w * Math.sin(t)).toFixed(1);
      // Relies on draws below 1: a draw of exactly 1 would index one past the end of tint and
      // write "undefined" as the fill. The colour is drawn before the opacity, so swapping these
      // lines would change the pattern.
      const c = tint[Math.floor(rnd() * tint.length)];
      const shade = (0.55 + rnd() * 0.45).toFixed(2);
      tiles += `<path d="M${p(w0, t0)},${y0.toFixed(1)} L${p(w0, t1)},${y0.toFixed(1)} L${p(w1, t1)},${y1.toFixed(1)} L${p(w1, t0)},${y1.toFixed(1)} Z" fill="${c}" opacity="${shade}" stroke="#3A4047" stroke-width="0.8"/>`;
    }
  }
  // Trims the tile strokes and the shading to a true circle.
  defs += `<clipPath id="ball"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`;
  let glints = "";
  for (const [x, y, s] of [
    [cx - 45, cy - 50, 14],
    [cx + 40, cy - 20, 9],
    [cx - 10, cy + 45, 8],
    [cx + 70, cy + 50, 6],
  ]) {
    // A four-pointed star whose notches lie at 0.18 of its reach in both directions, 2.52 units
    // for the glint of size 14.
    glints += `<path d="M${x},${y - s} L${x + s * 0.18},${y - s * 0.18} L${x + s},${y} L${x + s * 0.18},${y + s * 0.18} L${x},${y + s} L${x - s * 0.18},${y + s * 0.18} L${x - s},${y} L${x - s * 0.18},${y - s * 0.18} Z" fill="#FFFFFF"/>`;
  }
  // A plain disc lies under the tiles because their straight edges fall short of the round rim and
  // leave slivers. The shading comes after the tiles, inside the same clip, to darken them as one
  // surface. The glints stay outside it, blurred first and sharp on top, so the shading doesn't
  // dull them.
  return svg(
    BW,
    BH,
    `<circle cx="${cx}" cy="${cy}" r="130" fill="url(#glowR)"/>` +
      `<path d="M${cx},0 L${cx},${cy - r - 10}" stroke="#8A929C" stroke-width="3" stroke-dasharray="5 3"/>` +
      `<rect x="${cx - 12}" y="${cy - r - 16}" width="24" height="14" rx="4" fill="#6B727B"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#5A616A"/>` +
      `<g clip-path="url(#ball)">${tiles}<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#shade)"/></g>` +
      `<g filter="url(#g)">${glints}</g>${glints}`,
    defs,
  );
}

// Volume keys: a speaker with minus or plus, white on a dark translucent disc for any lamp colour.
function volumeKey(plus) {
  // The plus is the minus with an upright added, so the bar sits in the same spot on both keys.
  const sign = plus ? "M19,14 L25,14 M22,11 L22,17" : "M19,14 L25,14";
  return svg(
    28,
    28,
    `<circle cx="14" cy="14" r="13.5" fill="#000000" opacity="0.28"/>` +
      `<path d="M5.5,11.5 L9,11.5 L13.5,7.5 L13.5,20.5 L9,16.5 L5.5,16.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" stroke-linejoin="round"/>` +
      `<path d="${sign}" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/**
 * Dark and light entries call one function with opposite flags at one size, and the tiles call the
 * lit version again with a smaller scale, so a change to a drawing reaches its tile too.
 */
export const pictures = [
  { name: "ic_flash_lamp_dark.png", w: W, h: H, svg: () => strobe(false) },
  { name: "ic_flash_lamp_light.png", w: W, h: H, svg: () => strobe(true) },
  { name: "ic_star_dark.png", w: W, h: H, svg: () => starLamp(false) },
  { name: "ic_star_light.png", w: W, h: H, svg: () => starLamp(true) },
  { name: "ic_star1.png", w: 40, h: 40, svg: sparkle },
  { name: "ic_string_lamp_dark.png", w: W, h: H, svg: () => stringLamp(false) },
  { name: "ic_string_lamp_light.png", w: W, h: H, svg: () => stringLamp(true) },
  ...SUPPORT.map((color, i) => ({
    name: `ic_support_color${i}.png`,
    w: 375,
    h: 560,
    svg: () => supportStick(color),
  })),
  // The party-lamp tab shows each lamp in a tile at most 100 units wide: the same drawing at that
  // size (three times 100 pixels across) costs a tenth of the full-screen picture.
  { name: "ic_tile_flash_lamp.png", w: W, h: H, scale: TILE_SCALE, svg: () => strobe(true) },
  { name: "ic_tile_star_lamp.png", w: W, h: H, scale: TILE_SCALE, svg: () => starLamp(true) },
  { name: "ic_tile_string_lamp.png", w: W, h: H, scale: TILE_SCALE, svg: () => stringLamp(true) },
  {
    name: "ic_tile_support_lamp.png",
    w: 375,
    h: 560,
    scale: TILE_SCALE,
    svg: () => supportStick(SUPPORT[0]),
  },
  { name: "bg_bool_slices.png", w: 375, h: 812, opaque: C.slate, svg: ballSlices },
  { name: "ic_bool_light.png", w: 260, h: 330, svg: mirrorBall },
  { name: "ic_voice_reduce.png", w: 28, h: 28, svg: () => volumeKey(false) },
  { name: "ic_voice_add.png", w: 28, h: 28, svg: () => volumeKey(true) },
];
