// The flashlight tab: the light beam, the big switch, its title, settings panel, chips' icons and badges.
import { blur, C, lettering, lin, radU, seeded, shadow, svg, text } from "../lib/svg.mjs";

// The beam rises from the switch (its centre sits at BEAM_APEX in the picture) to the top edge.
const BW = 375;
const BH = 440;
/**
 * Half of BW across, with 105 units left below: the lit pool of radius 100 and the outer dark ring
 * of radius 102 both still fit under the apex. Changing either number means checking those radii
 * again.
 */
const APEX = { x: 187.5, y: 335 };

/**
 * Both states share one cone, 92 units wide at the switch and 363 at the top edge, so swapping the
 * pictures leaves the outline in place. The unlit branch returns early with a faint fill, thin
 * edges and two rings; the lit one goes on to add motes, a pool of light and a hot core.
 */
function beam(lit) {
  const cone = `M${APEX.x - 46},${APEX.y} L${APEX.x + 46},${APEX.y} L${BW - 6},0 L6,0 Z`;
  if (!lit) {
    const defs = lin("c", [
      [0, "#FFFFFF", 0],
      [1, "#FFFFFF", 0.06],
    ]);
    return svg(
      BW,
      BH,
      `<path d="${cone}" fill="url(#c)"/>` +
        `<path d="M${APEX.x - 46},${APEX.y} L6,0 M${APEX.x + 46},${APEX.y} L${BW - 6},0" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="1.2"/>` +
        `<circle cx="${APEX.x}" cy="${APEX.y}" r="88" fill="none" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="1.5"/>` +
        `<circle cx="${APEX.x}" cy="${APEX.y}" r="102" fill="none" stroke="#FFFFFF" stroke-opacity="0.03" stroke-width="1.5"/>`,
      defs,
    );
  }
  // Each mote takes four draws in a fixed order: height, sideways place, radius, opacity. An extra
  // draw in the loop would move the motes that follow.
  const rnd = seeded(7);
  let motes = "";
  for (let i = 0; i < 34; i++) {
    const t = rnd();
    // Runs from 295, clear of the switch, up to -10 as t goes from 0 to 1, so motes with the
    // highest draws fall above the top edge.
    const y = APEX.y - 40 - t * (APEX.y - 30);
    // Half-width of the cone at this height: 46 at the apex, 181.5 at y = 0. For t = 0.5, y is
    // 142.5 and half about 123.9; the factor 0.85 on the next line then keeps the mote within
    // 105.3 of the middle, inside the cone's edge.
    const half = 46 + ((APEX.y - y) / APEX.y) * (BW / 2 - 52);
    const x = APEX.x + (rnd() * 2 - 1) * half * 0.85;
    motes += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.6 + rnd() * 1.4).toFixed(2)}" fill="#FFF6E0" opacity="${(0.25 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  const defs =
    lin("c", [
      [0, C.light, 0.02],
      [0.55, "#FFD58A", 0.32],
      [1, "#FFF1D2", 0.85],
    ]) +
    lin("core", [
      [0, "#FFFFFF", 0],
      [1, "#FFFFFF", 0.55],
    ]) +
    radU(
      "pool",
      [
        [0, "#FFD27A", 0.9],
        [0.45, C.orange, 0.35],
        [1, C.orange, 0],
      ],
      APEX.x,
      APEX.y,
      100,
    ) +
    blur("soft", 6) +
    blur("softer", 14);
  const core = `M${APEX.x - 20},${APEX.y} L${APEX.x + 20},${APEX.y} L${APEX.x + 120},0 L${APEX.x - 120},0 Z`;
  // Painted from back to front: pool, blurred cone, the narrower and softer core, the edges, and
  // last the motes, which carry no filter and so stay crisp over the haze.
  return svg(
    BW,
    BH,
    `<circle cx="${APEX.x}" cy="${APEX.y}" r="100" fill="url(#pool)"/>` +
      `<path d="${cone}" fill="url(#c)" filter="url(#soft)"/>` +
      `<path d="${core}" fill="url(#core)" filter="url(#softer)"/>` +
      `<path d="M${APEX.x - 46},${APEX.y} L6,0 M${APEX.x + 46},${APEX.y} L${BW - 6},0" stroke="#FFE7B8" stroke-opacity="0.35" stroke-width="2" filter="url(#soft)"/>` +
      motes,
    defs,
  );
}

/**
 * A ring with a gap at the top and a stem through it. The ends lie 50 degrees either side of
 * vertical, which leaves an arc of 260 degrees; that is why the large-arc flag is 1, and sweep 0
 * takes it from the left end down round the bottom. For r = 24 the ends are 18.39 to each side and
 * 15.43 above the centre. The stem's 6 and 4 are fixed and don't scale with r.
 */
function powerGlyph(cx, cy, r, color, width) {
  const a = (Math.PI / 180) * 50;
  const x1 = cx - r * Math.sin(a);
  const x2 = cx + r * Math.sin(a);
  const y = cy - r * Math.cos(a);
  return (
    `<path d="M${x1.toFixed(2)},${y.toFixed(2)} A${r},${r} 0 1,0 ${x2.toFixed(2)},${y.toFixed(2)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>` +
    `<path d="M${cx},${cy - r - 6} L${cx},${cy - 4}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`
  );
}

// The switch: dark with an orange glyph while the light is off, glowing orange while it is on.
function switchButton(on) {
  // Centre of the 190-unit box; the lit halo's radius of 95 reaches exactly to its sides.
  const c = 95;
  const defs =
    lin("ring", [
      [0, "#5C636C"],
      [1, "#1C1F23"],
    ]) +
    lin(
      "face",
      on
        ? [
            [0, "#FFD48A"],
            [1, C.orange],
          ]
        : [
            [0, "#3B4148"],
            [1, "#202327"],
          ],
    ) +
    lin(
      "rim",
      on
        ? [
            [0, "#FFF0D0"],
            [1, "#FFB236"],
          ]
        : [
            [0, "#6B727B"],
            [1, "#2A2E33"],
          ],
    ) +
    radU(
      "halo",
      [
        [0, C.orange, 0.75],
        [0.62, C.orange, 0.28],
        [1, C.orange, 0],
      ],
      c,
      c,
      95,
    ) +
    shadow("drop", 6, 7, on ? "#C25A00" : "#000", on ? 0.55 : 0.6) +
    blur("gl", 3);
  const halo = on ? `<circle cx="${c}" cy="${c}" r="95" fill="url(#halo)"/>` : "";
  const glyphColor = on ? C.white : C.orange;
  // Lit, the glyph is drawn twice: a slightly thicker blurred copy for the glow, then the sharp
  // one on top.
  const glyph = on
    ? `<g filter="url(#gl)" opacity="0.8">${powerGlyph(c, c - 8, 24, "#FFF6E0", 7)}</g>${powerGlyph(c, c - 8, 24, glyphColor, 6)}`
    : powerGlyph(c, c - 8, 24, glyphColor, 6);
  // The label names what a tap will do, not the present state, so the lit switch offers to turn
  // the light off.
  const label = text(c, c + 44, on ? "点击关灯" : "点击开灯", {
    size: 13,
    fill: on ? "#FFFFFF" : "#C9CDD2",
    bold: 0.3,
    spacing: 1,
  });
  // The stacked discs of radius 74, 68 and 64 leave a ring 6 units wide and a rim 4 wide showing
  // around the face.
  return svg(
    190,
    190,
    `${halo}<circle cx="${c}" cy="${c}" r="74" fill="url(#ring)" filter="url(#drop)"/>` +
      `<circle cx="${c}" cy="${c}" r="68" fill="url(#rim)"/>` +
      `<circle cx="${c}" cy="${c}" r="64" fill="url(#face)"/>` +
      `<ellipse cx="${c}" cy="${c - 38}" rx="40" ry="16" fill="#FFFFFF" opacity="${on ? 0.22 : 0.06}"/>` +
      glyph +
      label,
    defs,
  );
}

function panel() {
  const defs =
    lin("p", [
      [0, "#30353B"],
      [1, "#1E2125"],
    ]) +
    linEdge() +
    radU(
      "spot",
      [
        [0, C.orange, 0.16],
        [1, C.orange, 0],
      ],
      177,
      0,
      200,
    );
  // The outline is inset by half its 1.5 stroke, so its outer side lands exactly on the 355 by 300
  // box and isn't cut.
  return svg(
    355,
    300,
    `<rect x="0.5" y="0.5" width="354" height="299" rx="20" fill="url(#p)"/>` +
      `<rect x="0.5" y="0.5" width="354" height="299" rx="20" fill="url(#spot)"/>` +
      `<rect x="0.75" y="0.75" width="353.5" height="298.5" rx="20" fill="none" stroke="url(#edge)" stroke-width="1.5"/>`,
    defs,
  );
}

/**
 * Supplies the gradient that panel() strokes its outline with; the id must stay "edge" to match
 * the url there.
 */
function linEdge() {
  return lin("edge", [
    [0, C.light, 0.55],
    [0.25, "#FFFFFF", 0.08],
    [1, "#FFFFFF", 0.03],
  ]);
}

/** The reward badge: a small pill with a play mark; `white` gives a one-colour shape for tinting. */
function playBadge(white) {
  const defs = lin("b", [
    [0, "#FFE08A"],
    [1, "#FFB300"],
  ]);
  const pill = `<rect x="0.5" y="0.5" width="31" height="17" rx="8.5" fill="${white ? "#FFFFFF" : "url(#b)"}"/>`;
  // Here the play mark and the letters are black in the mask, so they become see-through holes in
  // the white pill. A tint then colours the pill alone, and the mark shows whatever lies behind.
  if (white) {
    return svg(
      32,
      18,
      `<mask id="m"><rect width="32" height="18" fill="#fff"/><path d="M8.5,5 L14.5,9 L8.5,13 Z" fill="#000"/>${text(22.5, 12.7, "AD", { size: 8.5, fill: "#000", bold: 0.2 })}</mask>` +
        `<g mask="url(#m)">${pill}</g>`,
    );
  }
  return svg(
    32,
    18,
    `${pill}<path d="M8.5,5 L14.5,9 L8.5,13 Z" fill="#7A3E00"/>` +
      text(22.5, 12.7, "AD", { size: 8.5, fill: "#7A3E00", bold: 0.2 }),
    defs,
  );
}

function clock() {
  const defs = lin("o", [
    [0, C.light],
    [1, C.orange],
  ]);
  // The white disc of radius 4.4 covers the middle of the orange one, leaving a ring 1.6 units
  // wide.
  return svg(
    14,
    14,
    `<circle cx="7" cy="7" r="6" fill="url(#o)"/><circle cx="7" cy="7" r="4.4" fill="#FFFFFF"/>` +
      `<path d="M7,4.3 L7,7.2 L9,8.4" fill="none" stroke="${C.ink}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    defs,
  );
}

function toggle(on) {
  const defs =
    lin(
      "t",
      [
        [0, C.light],
        [1, C.orange],
      ],
      0,
      0,
      1,
      0,
    ) + shadow("k", 0.6, 0.7, "#000", 0.3);
  const track = on ? "url(#t)" : "#D5D7DB";
  // The knob stops 8 units either side of the track's middle at 18.
  const kx = on ? 26 : 10;
  return svg(
    36,
    20,
    `<rect x="1" y="2" width="34" height="16" rx="8" fill="${track}"/>` +
      `<circle cx="${kx}" cy="10" r="6.4" fill="#FFFFFF" filter="url(#k)"/>`,
    defs,
  );
}

/**
 * Each svg entry is a function, so listing a picture draws nothing yet, and w and h must repeat
 * the size its function passes to svg(). Mind the names: for the beam and the toggle, "close" is
 * the unlit or off state, but ic_home_btn_open is the dark switch that offers to turn the light
 * on, and ic_home_btn_close the lit one.
 */
export const pictures = [
  { name: "ic_home_flash_light.png", w: BW, h: BH, svg: () => beam(true) },
  { name: "ic_home_flash_close.png", w: BW, h: BH, svg: () => beam(false) },
  { name: "ic_home_btn_open.png", w: 190, h: 190, svg: () => switchButton(false) },
  { name: "ic_home_btn_close.png", w: 190, h: 190, svg: () => switchButton(true) },
  { name: "ic_home_top_txt.png", w: 150, h: 38, svg: () => lettering("定时照具", 150, 38, 30) },
  { name: "bg_home_bottom.png", w: 355, h: 300, svg: panel },
  { name: "ic_play_ad_yellow.png", w: 32, h: 18, svg: () => playBadge(false) },
  { name: "ic_play_ad_white.png", w: 32, h: 18, svg: () => playBadge(true) },
  { name: "ic_time_clock.png", w: 14, h: 14, svg: clock },
  { name: "ic_switch_open.png", w: 36, h: 20, svg: () => toggle(true) },
  { name: "ic_switch_close.png", w: 36, h: 20, svg: () => toggle(false) },
];
