// The profile tab: its header picture, shortcut icons, service tiles, the customer-service badges.
import { blur, C, lin, radU, seeded, svg } from "../lib/svg.mjs";

/**
 * Draws the pictures as SVG markup and lists them in `pictures` for the renderer. Each drawing
 * function gathers gradients and blurs in `defs`, builds a body that refers to them by id, and
 * hands both to `svg`. Ids such as `o` and `m` recur from one function to the next, which works
 * because each call yields a document of its own. Nothing is drawn on import: the list holds
 * functions, and render.mjs calls them, writes the text to a file and rasterizes it. Body elements
 * paint in the order they are joined, so moving a string changes what covers what.
 */
function header() {
  const W = 375;
  const H = 240;
  // The generator is made afresh in each call from a constant seed, so no drawing state carries
  // over from one render to the next.
  const rnd = seeded(31);
  let motes = "";
  for (let i = 0; i < 24; i++) {
    // Four draws per mote are taken in the order x, y, radius, opacity, so adding or moving a draw
    // shifts the motes after it. Draws of 0.5 give cx 247.5, cy 90.0, r 1.25 and opacity 0.55. The
    // 120 keeps the left of the picture free of motes, and 120 + 255 reaches the full width.
    motes += `<circle cx="${(120 + rnd() * 255).toFixed(1)}" cy="${(rnd() * 180).toFixed(1)}" r="${(0.6 + rnd() * 1.3).toFixed(2)}" fill="#FFF3DA" opacity="${(0.3 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  // The numbers given to `sun` (320, 40, 200) repeat the centre and radius of the circle it fills
  // below; change them together, or the glow gets a visible edge.
  const defs =
    lin("fade", [
      [0, "#fff"],
      [0.6, "#fff", 0.85],
      [1, "#fff", 0],
    ]) +
    radU(
      "sun",
      [
        [0, C.light, 0.55],
        [0.4, C.orange, 0.2],
        [1, C.orange, 0],
      ],
      320,
      40,
      200,
    ) +
    lin(
      "beam",
      [
        [0, "#FFE7B8", 0.38],
        [1, "#FFE7B8", 0],
      ],
      1,
      0,
      0,
      1,
    ) +
    blur("b", 8);
  // The mask is filled with `fade`: where its white turns transparent the whole group vanishes, so
  // the header melts into the page instead of ending in a line. Everything meant to fade has to
  // stay inside the masked group.
  return svg(
    W,
    H,
    `<mask id="m"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask><g mask="url(#m)">` +
      `<rect width="${W}" height="${H}" fill="#1B1E22" opacity="0.6"/>` +
      `<circle cx="320" cy="40" r="200" fill="url(#sun)"/>` +
      `<path d="M340,10 L372,30 L120,230 L60,200 Z" fill="url(#beam)" filter="url(#b)"/>` +
      `<path d="M300,0 L330,10 L180,240 L130,240 Z" fill="url(#beam)" opacity="0.6" filter="url(#b)"/>` +
      motes +
      "</g>",
    defs,
  );
}

// Shortcut icons on the white tiles: a lit candle (candle tab) and a mirror ball (party lamps).
function shortcut(kind) {
  // Both icons get the same definitions, though `wax` and `g` are used by the candle alone.
  const defs =
    lin("o", [
      [0, C.light],
      [1, C.orange],
    ]) +
    lin(
      "wax",
      [
        [0, "#FFE9C9"],
        [1, "#F3C68A"],
      ],
      0,
      0,
      1,
      0,
    ) +
    blur("g", 2);
  // Only "candle" is tested, so any other kind, a misspelt one included, draws the ball.
  if (kind === "candle") {
    // The flame is drawn twice, first a slightly wider blurred copy as its halo, then the sharp
    // one. The wax ends at y 36.5 and the dish starts at 35, so the dish must come later to cover
    // the rounded foot.
    return svg(
      44,
      44,
      `<circle cx="22" cy="22" r="21" fill="#FFF3DF"/>` +
        `<path d="M22,5 C26.5,10 27,14 22,18.5 C17,14 17.5,10 22,5 Z" fill="${C.orange}" opacity="0.6" filter="url(#g)"/>` +
        `<path d="M22,6 C26,10.5 26.2,14 22,17.8 C17.8,14 18,10.5 22,6 Z" fill="url(#o)"/><ellipse cx="22" cy="14.5" rx="1.6" ry="2.6" fill="#FFF6D6"/>` +
        `<rect x="15.5" y="19.5" width="13" height="17" rx="2.5" fill="url(#wax)"/><rect x="12" y="35" width="20" height="3.5" rx="1.75" fill="${C.orange}"/>`,
      defs,
    );
  }
  // The grid on the ball has the colour of the disc behind it, so it reads as gaps. The ball spans
  // y 12 to 36, the same ends as the two curved lines, and the cord stops one unit above it.
  return svg(
    44,
    44,
    `<circle cx="22" cy="22" r="21" fill="#FFF3DF"/><path d="M22,3 L22,11" stroke="#8A929C" stroke-width="1.5"/>` +
      `<circle cx="22" cy="24" r="12" fill="url(#o)"/>` +
      `<path d="M10.5,21 L33.5,21 M11,27.5 L33,27.5 M22,12 Q16,24 22,36 M22,12 Q28,24 22,36" stroke="#FFF3DF" stroke-width="1.3" fill="none"/>` +
      `<path d="M35,8 L36,11 L39,12 L36,13 L35,16 L34,13 L31,12 L34,11 Z" fill="${C.orange}"/>`,
    defs,
  );
}

// The service tiles: a light card with its icon at the right; the page lays the title on the left.
const TILE_ICONS = {
  shield:
    '<path d="M0,-17 L14,-11 L14,1 C14,10 7,16 0,19 C-7,16 -14,10 -14,1 L-14,-11 Z" fill="url(#o)"/><path d="M-6,1 L-1.5,5.5 L7,-3.5" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  doc: '<rect x="-12" y="-17" width="24" height="32" rx="4" fill="url(#o)"/><path d="M-6,-8 L6,-8 M-6,-1 L6,-1 M-6,6 L2,6" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>',
  chat: '<path d="M-16,-12 Q-16,-16 -12,-16 L12,-16 Q16,-16 16,-12 L16,6 Q16,10 12,10 L-2,10 L-10,17 L-9,10 L-12,10 Q-16,10 -16,6 Z" fill="url(#o)"/><circle cx="-7" cy="-3" r="2.2" fill="#fff"/><circle cx="0" cy="-3" r="2.2" fill="#fff"/><circle cx="7" cy="-3" r="2.2" fill="#fff"/>',
  apps: '<rect x="-15" y="-15" width="13" height="13" rx="3.5" fill="url(#o)"/><rect x="2" y="-15" width="13" height="13" rx="3.5" fill="url(#o)" opacity="0.7"/><rect x="-15" y="2" width="13" height="13" rx="3.5" fill="url(#o)" opacity="0.7"/><rect x="2" y="2" width="13" height="13" rx="6.5" fill="url(#o)"/>',
  share:
    '<circle cx="-9" cy="0" r="5.5" fill="url(#o)"/><circle cx="9" cy="-11" r="5.5" fill="url(#o)"/><circle cx="9" cy="11" r="5.5" fill="url(#o)"/><path d="M-9,0 L9,-11 M-9,0 L9,11" stroke="url(#o)" stroke-width="3"/>',
  card: '<rect x="-17" y="-12" width="34" height="24" rx="4" fill="url(#o)"/><circle cx="-7" cy="-2" r="4" fill="#fff"/><path d="M-13,8 Q-7,1 -1,8" fill="#fff"/><path d="M3,-4 L12,-4 M3,2 L12,2" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
};

/**
 * `icon` must be a key of `TILE_ICONS`; an unknown one raises no error and puts the word
 * "undefined" into the markup.
 */
function tile(icon, tint) {
  // The icon strings fill themselves with `url(#o)`, so the gradient `o` has to be defined here
  // under exactly that id.
  const defs =
    lin(
      "t",
      [
        [0, "#FFFFFF"],
        [1, tint],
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
    radU(
      "glow",
      [
        [0, C.light, 0.35],
        [1, C.light, 0],
      ],
      128,
      36,
      40,
    );
  // The clip gives the card its round corners and trims the glow, which reaches x 168 (128 + 40)
  // on a card 160 wide. The icons are drawn about 0,0, so the translate alone places them; the
  // icon group sits outside the clip.
  return svg(
    160,
    72,
    `<clipPath id="c"><rect width="160" height="72" rx="12"/></clipPath><g clip-path="url(#c)">` +
      `<rect width="160" height="72" fill="url(#t)"/><circle cx="128" cy="36" r="40" fill="url(#glow)"/>` +
      `<circle cx="150" cy="-4" r="26" fill="#FFFFFF" opacity="0.5"/></g>` +
      `<g transform="translate(128 37)">${TILE_ICONS[icon]}</g>`,
    defs,
  );
}

// A simple penguin, the sign of the QQ contact: white on the orange button, its face and scarf cut out.
function qq() {
  // The outline is symmetrical about x = 8, so a point moved on one side needs its partner at 16 -
  // x: 12.6 on the right answers to 3.4 on the left.
  const body =
    "M8,0.8 C11.2,0.8 12.6,3.3 12.6,5.9 C12.6,6.9 13,7.5 13.6,8.5 C14.5,10 14.6,11.7 13.8,11.9 " +
    "C13.4,12 13,11.5 12.7,11.1 C12.5,12.4 11.8,13.4 11,14 C11.9,14.3 12.5,14.8 11.9,15.1 C11.1,15.5 9.5,15.1 8,14.8 " +
    "C6.5,15.1 4.9,15.5 4.1,15.1 C3.5,14.8 4.1,14.3 5,14 C4.2,13.4 3.5,12.4 3.3,11.1 C3,11.5 2.6,12 2.2,11.9 " +
    "C1.4,11.7 1.5,10 2.4,8.5 C3,7.5 3.4,6.9 3.4,5.9 C3.4,3.3 4.8,0.8 8,0.8 Z";
  // In the mask white keeps and black cuts, so eyes, beak and scarf become real holes that show
  // whatever lies behind the picture. The mask is written into the body, hence no `defs` argument.
  return svg(
    16,
    16,
    `<mask id="m"><rect width="16" height="16" fill="#fff"/>` +
      `<ellipse cx="6.5" cy="4.6" rx="1" ry="1.35" fill="#000"/><ellipse cx="9.5" cy="4.6" rx="1" ry="1.35" fill="#000"/>` +
      `<path d="M6.3,6.4 Q8,5.7 9.7,6.4 Q8,7.6 6.3,6.4 Z" fill="#000"/>` +
      `<path d="M3.6,8 Q8,10.2 12.4,8 L12.6,9.1 Q10.6,10.3 9.6,10.5 L10,12.2 L8.6,12.3 L8.5,10.7 Q5.8,10.6 3.4,9.1 Z" fill="#000"/>` +
      `</mask><path d="${body}" fill="#FFFFFF" mask="url(#m)"/>`,
  );
}

// The customer-service badge: a friendly agent with a headset on a warm disc.
function agent() {
  const defs =
    lin("d", [
      [0, "#FFF1D6"],
      [1, "#FFD9A0"],
    ]) +
    lin("o", [
      [0, C.light],
      [1, C.orange],
    ]) +
    lin("skin", [
      [0, "#FFE3CC"],
      [1, "#F7C9A6"],
    ]);
  // Painted from back to front: shoulders, collar, head, hair, headset, face. The headband ends at
  // x 25 and 59, the middles of the two ear cups (21 + 4 and 55 + 4), so the cups drawn after it
  // hide its ends.
  return svg(
    84,
    84,
    `<circle cx="42" cy="42" r="41" fill="url(#d)"/>` +
      `<path d="M16,78 Q18,58 42,56 Q66,58 68,78 Q56,84 42,84 Q28,84 16,78 Z" fill="url(#o)"/>` +
      `<path d="M36,56 L42,64 L48,56 Z" fill="#FFFFFF"/>` +
      `<circle cx="42" cy="38" r="15" fill="url(#skin)"/>` +
      `<path d="M27,37 Q26,21 42,20 Q58,21 57,37 Q54,28 42,28 Q30,28 27,37 Z" fill="#3A3F46"/>` +
      `<path d="M25,40 Q25,17 42,17 Q59,17 59,40" fill="none" stroke="${C.slate}" stroke-width="3"/>` +
      `<rect x="21" y="35" width="8" height="12" rx="3" fill="${C.slate}"/><rect x="55" y="35" width="8" height="12" rx="3" fill="${C.slate}"/>` +
      `<path d="M59,46 Q58,53 48,53" fill="none" stroke="${C.slate}" stroke-width="2"/><circle cx="47" cy="53" r="2.4" fill="${C.orange}"/>` +
      `<circle cx="37" cy="39" r="1.6" fill="#3A3F46"/><circle cx="47" cy="39" r="1.6" fill="#3A3F46"/>` +
      `<path d="M38,45 Q42,48 46,45" stroke="#C96A3A" stroke-width="1.5" fill="none" stroke-linecap="round"/>`,
    defs,
  );
}

/**
 * `w` and `h` repeat the size each function passes to `svg`; if they differ, the renderer scales
 * to the size given here. With no `scale` set it renders at three times that, so 375 by 240
 * becomes 1125 by 720 pixels. The renderer calls `svg` without arguments, so functions that need
 * some are wrapped in an arrow.
 */
export const pictures = [
  { name: "mine_head_bg.png", w: 375, h: 240, svg: header },
  { name: "ic_mine_fun0.png", w: 44, h: 44, svg: () => shortcut("candle") },
  { name: "ic_mine_fun1.png", w: 44, h: 44, svg: () => shortcut("ball") },
  { name: "ic_mine_fun2.png", w: 160, h: 72, svg: () => tile("shield", "#FFE6C2") },
  { name: "ic_mine_fun3.png", w: 160, h: 72, svg: () => tile("doc", "#FFE0CC") },
  { name: "ic_mine_fun6.png", w: 160, h: 72, svg: () => tile("chat", "#FFEBC7") },
  { name: "ic_mine_fun8.png", w: 160, h: 72, svg: () => tile("apps", "#FFE3D1") },
  { name: "ic_mine_fun4.png", w: 160, h: 72, svg: () => tile("share", "#FFE6C2") },
  { name: "ic_mine_fun5.png", w: 160, h: 72, svg: () => tile("card", "#FFE0CC") },
  { name: "ic_qq2.png", w: 16, h: 16, svg: qq },
  { name: "icon_customer_service.png", w: 84, h: 84, svg: agent },
];
