// The icons of the party-lamp tab's "更多工具" entries: one glowing glyph per tool on a dark round ground.
import { blur, C, lin, radU, svg, text } from "../lib/svg.mjs";

const S = 48;
const M = S / 2;

// Every glyph is drawn about the centre in a box of ±16 units; `#o` is the warm gradient, `#g` the glow.
const GLYPHS = {
  // A rotating beacon on its base, with rays.
  alarm:
    '<path d="M-11,8 L-11,-2 Q-11,-12 0,-12 Q11,-12 11,-2 L11,8 Z" fill="url(#o)"/>' +
    '<rect x="-15" y="8" width="30" height="6" rx="2" fill="#E8E8E8"/>' +
    '<path d="M-5,-3 Q-5,-7 -1,-8" stroke="#FFF6E4" stroke-width="2.4" stroke-linecap="round" fill="none"/>' +
    '<path d="M0,-21 L0,-16 M-15,-15 L-12,-12 M15,-15 L12,-12 M-20,-3 L-15,-3 M20,-3 L15,-3" stroke="#FFC464" stroke-width="2.6" stroke-linecap="round"/>',
  // A traffic light with its three lamps.
  traffic:
    '<rect x="-9" y="-19" width="18" height="38" rx="6" fill="#1E2126" stroke="#5A616A" stroke-width="1.5"/>' +
    '<circle cx="0" cy="-10" r="4.6" fill="#FF4D4D"/><circle cx="0" cy="0" r="4.6" fill="#FFC464"/><circle cx="0" cy="10" r="4.6" fill="#3DDC6A"/>' +
    '<circle cx="0" cy="-10" r="7" fill="#FF4D4D" opacity="0.35" filter="url(#s)"/><circle cx="0" cy="10" r="7" fill="#3DDC6A" opacity="0.35" filter="url(#s)"/>',
  // Three overlapping lights in changing colours.
  colorful:
    '<g style="mix-blend-mode:screen"><circle cx="-6" cy="-5" r="10" fill="#FF3D6E" opacity="0.9"/><circle cx="6" cy="-5" r="10" fill="#FFC400" opacity="0.85"/>' +
    '<circle cx="0" cy="6" r="10" fill="#2F9BFF" opacity="0.85"/></g>' +
    '<circle cx="0" cy="-1" r="3.2" fill="#FFFFFF" opacity="0.9"/>',
  // A spirit level with its bubble in the middle.
  level:
    '<rect x="-19" y="-7" width="38" height="14" rx="4" fill="url(#o)"/>' +
    '<rect x="-8" y="-4" width="16" height="8" rx="4" fill="#1E2126"/><ellipse cx="0" cy="0" rx="3.6" ry="2.8" fill="#B8FF7A"/>' +
    '<path d="M-4.5,-4 L-4.5,4 M4.5,-4 L4.5,4" stroke="#FFFFFF" stroke-width="1"/>' +
    '<circle cx="-14" cy="0" r="1.6" fill="#FFF6E4"/><circle cx="14" cy="0" r="1.6" fill="#FFF6E4"/>',
  // A compass rose: the ring and the needle, north in orange.
  compass:
    '<circle cx="0" cy="0" r="17" fill="none" stroke="#E8E8E8" stroke-width="2.4"/>' +
    '<path d="M0,-17 L0,-13 M0,17 L0,13 M-17,0 L-13,0 M17,0 L13,0" stroke="#E8E8E8" stroke-width="2"/>' +
    '<g transform="rotate(35)"><path d="M0,-12 L4.5,0 L-4.5,0 Z" fill="url(#o)"/><path d="M0,12 L4.5,0 L-4.5,0 Z" fill="#8A929C"/></g>' +
    '<circle cx="0" cy="0" r="2" fill="#FFFFFF"/>',
  // A magnifying glass with a plus.
  magnifier:
    '<circle cx="-4" cy="-4" r="11" fill="#FFFFFF" fill-opacity="0.12" stroke="url(#o)" stroke-width="3.6"/>' +
    '<path d="M4,4 L15,15" stroke="url(#o)" stroke-width="5.6" stroke-linecap="round"/>' +
    '<path d="M-9,-4 L1,-4 M-4,-9 L-4,1" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>',
  // A hand mirror with a shine across its glass.
  mirror:
    '<rect x="-2.5" y="8" width="5" height="12" rx="2.5" fill="url(#o)"/>' +
    '<ellipse cx="0" cy="-5" rx="12" ry="14" fill="url(#o)"/>' +
    '<ellipse cx="0" cy="-5" rx="9" ry="11" fill="#CFE6FF"/>' +
    '<path d="M-5,-9 L2,-16 M-6,-3 L5,-14" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.9"/>',
  // A camera with its lens and flash.
  camera:
    '<path d="M-18,-7 Q-18,-11 -14,-11 L-8,-11 L-5,-15 L5,-15 L8,-11 L14,-11 Q18,-11 18,-7 L18,11 Q18,15 14,15 L-14,15 Q-18,15 -18,11 Z" fill="url(#o)"/>' +
    '<circle cx="0" cy="2" r="8" fill="#1E2126"/><circle cx="0" cy="2" r="5" fill="#3C4B5C"/><circle cx="-2" cy="0" r="1.6" fill="#FFFFFF" opacity="0.85"/>' +
    '<rect x="11" y="-7" width="4" height="3" rx="1" fill="#FFFFFF"/>',
  // A torch lying on its side with its beam, for the home-screen shortcut to the flashlight.
  flashlight:
    '<path d="M2,-6 L19,-15 L19,15 L2,6 Z" fill="#FFE2A8" opacity="0.35"/>' +
    '<rect x="-19" y="-4" width="15" height="8" rx="2" fill="#E8E8E8"/>' +
    '<path d="M-5,-6 L3,-8 L3,8 L-5,6 Z" fill="url(#o)"/>' +
    '<rect x="-14" y="-1.5" width="5" height="3" rx="1.5" fill="#8A929C"/>',
  // A telegraph key, its knob in the warm gradient, under the dot, dash and dot it sends.
  morse:
    '<rect x="-17" y="10" width="34" height="6" rx="2" fill="#E8E8E8"/>' +
    '<path d="M-12,10 L-12,6 L-6,6 L-6,10 Z" fill="#8A929C"/>' +
    '<path d="M-14,6 L11,1" stroke="#C9CED4" stroke-width="3" stroke-linecap="round"/>' +
    '<circle cx="12" cy="0.5" r="5" fill="url(#o)"/>' +
    '<circle cx="10.6" cy="-1" r="1.6" fill="#FFF6E4"/>' +
    '<circle cx="-11" cy="-12" r="2.6" fill="#FFFFFF"/>' +
    '<rect x="-5.5" y="-14.6" width="11" height="5.2" rx="2.6" fill="url(#o)"/>' +
    '<circle cx="11" cy="-12" r="2.6" fill="#FFFFFF"/>',
};

function entry(kind) {
  const defs =
    lin(
      "o",
      [
        [0, "#FFE2A8"],
        [0.45, C.light],
        [1, C.orange],
      ],
      0,
      0,
      1,
      1,
    ) +
    radU(
      "ground",
      [
        [0, "#4A4237"],
        [0.7, "#2E3035"],
        [1, "#26292E"],
      ],
      M,
      M * 0.8,
      M,
    ) +
    blur("g", 3) +
    blur("s", 2);
  const glyph = kind === "sos" ? sosGlyph() : GLYPHS[kind];
  return svg(
    S,
    S,
    `<circle cx="${M}" cy="${M}" r="${M - 0.5}" fill="url(#ground)"/>` +
      `<circle cx="${M}" cy="${M}" r="${M - 1}" fill="none" stroke="#FFC464" stroke-opacity="0.22" stroke-width="1"/>` +
      `<g transform="translate(${M},${M})"><g filter="url(#g)" opacity="0.45">${glyph}</g>${glyph}</g>`,
    defs,
  );
}

// The three letters, the middle one in the warm gradient, over the dots and dashes they stand for.
function sosGlyph() {
  const dots = (x) =>
    [0, 1, 2].map((i) => `<circle cx="${x + i * 3.2}" cy="11" r="1.2" fill="#FFFFFF"/>`).join("");
  const dashes = [0, 1, 2]
    .map((i) => `<rect x="${-4.6 + i * 3.4}" y="10.1" width="2.6" height="1.8" rx="0.9" fill="url(#o)"/>`)
    .join("");
  return (
    text(-10, 4, "S", { size: 15, fill: "#FFFFFF", bold: 0.6 }) +
    text(0, 4, "O", { size: 15, fill: "url(#o)", bold: 0.6, stroke: C.orange }) +
    text(10, 4, "S", { size: 15, fill: "#FFFFFF", bold: 0.6 }) +
    dots(-13.4) +
    dashes +
    dots(7)
  );
}

export const pictures = [
  { name: "ic_tool_alarm.png", w: S, h: S, svg: () => entry("alarm") },
  { name: "ic_tool_traffic.png", w: S, h: S, svg: () => entry("traffic") },
  { name: "ic_tool_colorful.png", w: S, h: S, svg: () => entry("colorful") },
  { name: "ic_tool_level.png", w: S, h: S, svg: () => entry("level") },
  { name: "ic_tool_compass.png", w: S, h: S, svg: () => entry("compass") },
  { name: "ic_tool_magnifier.png", w: S, h: S, svg: () => entry("magnifier") },
  { name: "ic_tool_mirror.png", w: S, h: S, svg: () => entry("mirror") },
  { name: "ic_tool_camera.png", w: S, h: S, svg: () => entry("camera") },
  { name: "ic_tool_sos.png", w: S, h: S, svg: () => entry("sos") },
  { name: "ic_tool_morse.png", w: S, h: S, svg: () => entry("morse") },
  // The web manifest's shortcuts on the app icon, 96 pixels a side.
  ...["flashlight", "sos", "morse", "compass"].map((kind) => ({
    name: `shortcut-${kind}.png`,
    out: `icons/shortcut-${kind}.png`,
    w: S,
    h: S,
    scale: 2,
    svg: () => entry(kind),
  })),
];
