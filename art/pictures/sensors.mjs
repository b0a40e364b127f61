// The spirit level, the compass and the camera screen's controls.
import { blur, C, lin, radU, svg, text } from "../lib/svg.mjs";

/**
 * Draws round instruments and small white control icons as SVG text, and lists them in `pictures`
 * for the renderer to call. The tick helper here serves the level plate, the compass dial and the
 * sun icons, which call it with their own centre, radii and spacing. Angles are degrees clockwise
 * from the top, in the helper and in the dial's lettering alike, so marks and labels line up. The
 * functions share no changing state and can run in any order. Level and compass are split into
 * separate pictures, so that the ball and the needle can move over a still ground.
 */
const ticksAround = (cx, cy, r0, r1, step, from, color, width, opacity) => {
  let d = "";
  // The end is exclusive, so starting from 0 the top tick isn't drawn again at 360: a step of 5
  // gives 72 ticks. The step must be above zero or the loop doesn't end.
  for (let a = from; a < 360; a += step) {
    // SVG's y axis points down and angle 0 lies to the right; taking off 90 puts 0 at the top.
    // With centre 165 and radii 146 and 153, the tick at 0 runs from 165,19 to 165,12.
    const t = ((a - 90) * Math.PI) / 180;
    d += `M${(cx + r0 * Math.cos(t)).toFixed(2)},${(cy + r0 * Math.sin(t)).toFixed(2)} L${(cx + r1 * Math.cos(t)).toFixed(2)},${(cy + r1 * Math.sin(t)).toFixed(2)} `;
  }
  // All ticks form one path, so colour, width and opacity are set once per call; a second style
  // needs a second call.
  return `<path d="${d}" stroke="${color}" stroke-width="${width}" opacity="${opacity}" stroke-linecap="round"/>`;
};

// The level plate: a dark dish with rings, a cross and a graduated rim.
function levelPlate() {
  const c = 165;
  const defs =
    lin("rim", [
      [0, "#5C636C"],
      [1, "#1A1C20"],
    ]) +
    radU(
      "dish",
      [
        [0, "#23262C"],
        [0.8, "#15171B"],
        [1, "#0C0D10"],
      ],
      c,
      c,
      150,
    ) +
    radU(
      "glow",
      [
        [0, C.orange, 0.12],
        [1, C.orange, 0],
      ],
      c,
      c,
      120,
    );
  // Three tick passes share the outer radius 153 and reach further inwards as they get coarser: 72
  // fine, 12 longer, 4 orange. At the quarter turns all three coincide, and the opaque orange one
  // must come last to cover the others.
  return svg(
    330,
    330,
    `<circle cx="${c}" cy="${c}" r="164" fill="url(#rim)"/>` +
      `<circle cx="${c}" cy="${c}" r="156" fill="url(#dish)"/>` +
      `<circle cx="${c}" cy="${c}" r="120" fill="url(#glow)"/>` +
      ticksAround(c, c, 146, 153, 5, 0, "#FFFFFF", 1, 0.25) +
      ticksAround(c, c, 140, 153, 30, 0, "#FFFFFF", 1.6, 0.5) +
      ticksAround(c, c, 136, 153, 90, 0, C.orange, 2.6, 1) +
      [40, 80, 120]
        .map(
          (r) =>
            `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="${r === 120 ? 0.18 : 0.1}" stroke-width="1.2"/>`,
        )
        .join("") +
      `<path d="M${c},30 L${c},300 M30,${c} L300,${c}" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="1"/>`,
    defs,
  );
}

function levelBall() {
  // The ball's gradient is centred at 24,22, up and left of the ball's own centre 30,30 and under
  // the white highlight, which makes the disc look round. The halo `g` begins to fade at 0.6 of
  // 30, which is 18 and hidden under the ball of radius 21, so only its fading part shows.
  const defs =
    radU(
      "b",
      [
        [0, "#FFF8E6"],
        [0.35, C.light],
        [1, C.orange],
      ],
      24,
      22,
      26,
    ) +
    radU(
      "g",
      [
        [0.6, C.orange, 0.55],
        [1, C.orange, 0],
      ],
      30,
      30,
      30,
    );
  return svg(
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="url(#g)"/><circle cx="30" cy="30" r="21" fill="url(#b)"/>` +
      `<ellipse cx="24" cy="22" rx="7" ry="4.5" fill="#FFFFFF" opacity="0.7" transform="rotate(-30 24 22)"/>`,
    defs,
  );
}

// Drawn over the ball: a target ring that the ball should sit in when the phone is level.
function levelCenter() {
  const c = 62;
  // Nothing here is filled except the small centre dot, so the ball below stays visible. The
  // ring's radius of 36 leaves room round the ball's 21, and the four marks end 44 from the
  // centre, clear of the ring.
  return svg(
    124,
    124,
    `<circle cx="${c}" cy="${c}" r="36" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="2"/>` +
      `<circle cx="${c}" cy="${c}" r="58" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="1.2" stroke-dasharray="4 5"/>` +
      `<path d="M${c},0 L${c},18 M${c},106 L${c},124 M0,${c} L18,${c} M106,${c} L124,${c}" stroke="${C.light}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<circle cx="${c}" cy="${c}" r="2.5" fill="#FFFFFF" opacity="0.9"/>`,
  );
}

// The compass dial: degrees, the four directions in Chinese, and an orange north mark.
function compassDial() {
  const c = 165;
  const defs =
    lin("rim", [
      [0, "#5C636C"],
      [1, "#1A1C20"],
    ]) +
    radU(
      "face",
      [
        [0, "#22252B"],
        [1, "#0E0F12"],
      ],
      c,
      c,
      150,
    ) +
    blur("g", 2);
  let numbers = "";
  for (let a = 0; a < 360; a += 30) {
    // The quarter turns are left to the direction signs below, which leaves eight numbers, from 30
    // to 330.
    if (a % 90 === 0) continue;
    const t = ((a - 90) * Math.PI) / 180;
    // The 4 added to y lowers the text so that the digits sit about the circle rather than on top
    // of it. For 30 the position is 223.0, 68.5. Only the position follows the angle; the digits
    // aren't turned.
    numbers += text((c + 116 * Math.cos(t)).toFixed(1), (c + 116 * Math.sin(t) + 4).toFixed(1), String(a), {
      size: 11,
      fill: "#9C9C9C",
    });
  }
  const words = [
    ["北", 0, C.orange],
    ["东", 90, "#FFFFFF"],
    ["南", 180, "#FFFFFF"],
    ["西", 270, "#FFFFFF"],
  ]
    .map(([w, a, color]) => {
      const t = ((a - 90) * Math.PI) / 180;
      // These signs are larger than the numbers, so they sit on a smaller circle, 112 against 116,
      // with a larger drop of 7. The sign at 90 lands at 277.0, 172.0.
      return text((c + 112 * Math.cos(t)).toFixed(1), (c + 112 * Math.sin(t) + 7).toFixed(1), w, {
        size: 20,
        fill: color,
        bold: 0.5,
      });
    })
    .join("");
  // The north mark comes after the ticks, because it covers the outer end of the tick at 0. Its
  // blurred copy is one unit wider and goes beneath the sharp one.
  return svg(
    330,
    330,
    `<circle cx="${c}" cy="${c}" r="164" fill="url(#rim)"/><circle cx="${c}" cy="${c}" r="157" fill="url(#face)"/>` +
      ticksAround(c, c, 145, 152, 5, 0, "#FFFFFF", 1, 0.35) +
      ticksAround(c, c, 138, 152, 30, 0, "#FFFFFF", 1.8, 0.7) +
      `<path d="M${c - 9},4 L${c + 9},4 L${c},20 Z" fill="${C.orange}" filter="url(#g)" opacity="0.7"/><path d="M${c - 8},5 L${c + 8},5 L${c},19 Z" fill="${C.orange}"/>` +
      numbers +
      words +
      `<circle cx="${c}" cy="${c}" r="88" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="1.2"/>` +
      `<path d="M${c},82 L${c},100 M${c},230 L${c},248 M82,${c} L100,${c} M230,${c} L248,${c}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.5"/>`,
    defs,
  );
}

// The needle is drawn turned 37.5° clockwise; the screen turns it back before adding the heading.
function compassPointer() {
  const defs =
    lin(
      "n",
      [
        [0, "#FFD48A"],
        [1, C.ember],
      ],
      0,
      0,
      1,
      0,
    ) +
    lin(
      "s",
      [
        [0, "#FFFFFF"],
        [1, "#9AA1A9"],
      ],
      0,
      0,
      1,
      0,
    ) +
    blur("g", 3);
  // The needle is drawn about 0,0, its hub, so that it can be turned there. Each half is split
  // lengthwise into two tones, which gives it a folded look; the hub comes last to cover the
  // joint.
  const needle =
    `<path d="M0,-80 L11,0 L-11,0 Z" fill="${C.orange}" filter="url(#g)" opacity="0.6"/>` +
    `<path d="M0,-80 L11,0 L0,0 Z" fill="url(#n)"/><path d="M0,-80 L0,0 L-11,0 Z" fill="#FFC464"/>` +
    `<path d="M0,80 L11,0 L0,0 Z" fill="#8A929C"/><path d="M0,80 L0,0 L-11,0 Z" fill="url(#s)"/>` +
    `<circle r="8" fill="#2A2E33" stroke="#FFFFFF" stroke-width="2.5"/><circle r="2.5" fill="${C.orange}"/>`;
  // The rotation applies first, then the move to 54,65.5, the exact middle of the picture, so
  // turning the picture about its middle turns the needle about its hub. The size fits this angle
  // closely: the north tip, 80 from the hub, lands near 102.7, 2.0. Another angle needs another
  // size or the tip is cut.
  return svg(108, 131, `<g transform="translate(54,65.5) rotate(37.5)">${needle}</g>`, defs);
}

function padlock(locked) {
  // Both legs of the closed shackle end at y 8, the top of the body; the open one stops in the air
  // at 12.3,4.6.
  const shackle = locked
    ? "M5.5,8 L5.5,5.8 A3.5,3.5 0 0,1 12.5,5.8 L12.5,8"
    : "M5.5,8 L5.5,5.8 A3.5,3.5 0 0,1 12.3,4.6";
  return svg(
    18,
    18,
    `<path d="${shackle}" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>` +
      `<rect x="3" y="8" width="12" height="8.5" rx="2" fill="#FFFFFF"/><rect x="8.2" y="10.6" width="1.6" height="3.4" rx="0.8" fill="#353A40"/>`,
  );
}

function shutter() {
  const defs =
    radU(
      "o",
      [
        [0, C.light],
        [1, C.orange],
      ],
      37,
      30,
      32,
    ) + blur("g", 3);
  // The ring's inner edge is at 32 (34 less half its stroke) and the button's at 26; the blurred
  // disc of 27 glows into that gap.
  return svg(
    74,
    74,
    `<circle cx="37" cy="37" r="34" fill="none" stroke="#FFFFFF" stroke-width="4"/>` +
      `<circle cx="37" cy="37" r="27" fill="${C.orange}" opacity="0.6" filter="url(#g)"/>` +
      `<circle cx="37" cy="37" r="26" fill="url(#o)"/><ellipse cx="33" cy="28" rx="11" ry="6" fill="#FFFFFF" opacity="0.35"/>`,
    defs,
  );
}

function magnifier(plus) {
  // Both signs are centred on 10,10, the middle of the glass, and differ only in the upright
  // stroke.
  const sign = plus ? "M7,10 L13,10 M10,7 L10,13" : "M7,10 L13,10";
  return svg(
    24,
    24,
    `<circle cx="10" cy="10" r="7" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      `<path d="M15.2,15.2 L21,21" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="${sign}" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  );
}

function sun(plus) {
  // The brighter sun has a larger filled disc and longer, thicker rays; the dimmer one is hollow.
  // In both, `r0` stays beyond the disc's outer edge, 5.5 against 7.2 for the brighter, so the
  // rays don't touch it.
  const r = plus ? 4.6 : 3.4;
  const r0 = plus ? 7.2 : 6;
  const r1 = plus ? 10.2 : 8.2;
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="${r}" fill="${plus ? "#FFFFFF" : "none"}" stroke="#FFFFFF" stroke-width="1.8"/>` +
      ticksAround(12, 12, r0, r1, 45, 0, "#FFFFFF", plus ? 2 : 1.6, 1),
  );
}

/**
 * These names are the output file names, and the renderer derives each WebP sibling by replacing
 * the ".png" ending, so keep that ending.
 */
export const pictures = [
  { name: "bg_level.png", w: 330, h: 330, svg: levelPlate },
  { name: "ic_level_ball.png", w: 60, h: 60, svg: levelBall },
  { name: "ic_level_center.png", w: 124, h: 124, svg: levelCenter },
  { name: "ic_compass_dial.png", w: 330, h: 330, svg: compassDial },
  { name: "ic_compass_pointer.png", w: 108, h: 131, svg: compassPointer },
  { name: "ic_white_lock.png", w: 18, h: 18, svg: () => padlock(true) },
  { name: "ic_white_unlock.png", w: 18, h: 18, svg: () => padlock(false) },
  { name: "ic_take_photo.png", w: 74, h: 74, svg: shutter },
  { name: "ic_size_reduce.png", w: 24, h: 24, svg: () => magnifier(false) },
  { name: "ic_size_add.png", w: 24, h: 24, svg: () => magnifier(true) },
  { name: "ic_light_reduce.png", w: 24, h: 24, svg: () => sun(false) },
  { name: "ic_light_add.png", w: 24, h: 24, svg: () => sun(true) },
];
