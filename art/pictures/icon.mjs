// The app's icon: a flashlight throwing a warm beam on a dark slate ground, for the launcher and the manifest.
import { blur, C, linU, radU, svg } from "../lib/svg.mjs";

// The artwork on a 100-unit square; `inset` shrinks the flashlight into the maskable safe zone.
function artwork(inset) {
  // An inset of 0.22 gives a scale of 0.78, and 0 leaves the flashlight at full size.
  const k = 1 - inset;
  const defs =
    radU(
      "ground",
      [
        [0, "#4A5159"],
        [0.6, C.slate],
        [1, C.deep],
      ],
      62,
      38,
      80,
    ) +
    linU(
      "beam",
      [
        [0, "#FFF4D6", 0.95],
        [0.5, C.light, 0.45],
        [1, C.light, 0],
      ],
      0,
      -19,
      0,
      -78,
    ) +
    linU(
      "body",
      [
        [0, "#FFD48A"],
        [0.5, C.orange],
        [1, "#C76A00"],
      ],
      -8,
      0,
      8,
      0,
    ) +
    linU(
      "head",
      [
        [0, "#FFE2A8"],
        [1, "#E08600"],
      ],
      -13,
      0,
      13,
      0,
    ) +
    blur("g", 3) +
    blur("g2", 1.2);
  // Transforms apply from the inside out: the torch is drawn upright around its own origin, turned
  // 45 degrees so the beam points to the upper right, moved to (42, 58), then shrunk about the
  // centre (50, 50). The beam, body and head gradients are given in the upright axes, so they turn
  // with the shapes; the beam's run from -19 to -78 follows its path from -19 to -80. At full size
  // the beam's far corners leave the square, which is why icon() clips.
  const torch =
    `<g transform="translate(50 50) scale(${k}) translate(-50 -50)">` +
    `<g transform="translate(42 58) rotate(45)">` +
    `<path d="M-13,-19 L13,-19 L34,-80 L-34,-80 Z" fill="url(#beam)" filter="url(#g)"/>` +
    `<path d="M-7,-19 L7,-19 L16,-66 L-16,-66 Z" fill="url(#beam)" opacity="0.6" filter="url(#g2)"/>` +
    `<rect x="-8" y="-2" width="16" height="34" rx="4" fill="url(#body)"/>` +
    `<rect x="-8" y="8" width="16" height="3" fill="#8A4A00" opacity="0.5"/>` +
    `<rect x="-3" y="14" width="6" height="8" rx="2" fill="#FFF1D2"/>` +
    `<path d="M-13,-16 L13,-16 L9,-1 L-9,-1 Z" fill="url(#head)"/>` +
    `<rect x="-13.5" y="-19" width="27" height="5" rx="2" fill="#FFF4D6"/>` +
    "</g></g>";
  return { defs, torch };
}

/**
 * The radius is in the artwork's 100 units, not in those of the final size: 22 on a 48-unit icon
 * rounds the corners by 10.56. The inset reaches the torch alone, while the ground still fills the
 * square.
 */
function icon({ size, radius, inset }) {
  const { defs, torch } = artwork(inset);
  const ground = radius
    ? `<rect width="100" height="100" rx="${radius}" fill="url(#ground)"/>`
    : `<rect width="100" height="100" fill="url(#ground)"/>`;
  // The viewBox scales the 100-unit drawing to the asked size, and the defs go inside this nested
  // element instead of being passed to svg(). With radius 0 the clip is a plain square.
  const inner = `<svg width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${defs}</defs>${ground}<clipPath id="clip"><rect width="100" height="100" rx="${radius}"/></clipPath><g clip-path="url(#clip)">${torch}</g></svg>`;
  return svg(size, size, inner);
}

export const pictures = [
  // The browser tab's icon: every page load asks for one.
  {
    name: "favicon.png",
    out: "favicon.png",
    w: 48,
    h: 48,
    scale: 1,
    svg: () => icon({ size: 48, radius: 22, inset: 0 }),
  },
  {
    name: "ic_launcher.png",
    out: "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png",
    // The splash screens and the about page draw it, so the page loads it: a WebP beside it too.
    webp: true,
    w: 96,
    h: 96,
    svg: () => icon({ size: 96, radius: 0, inset: 0 }),
  },
  {
    name: "icon-192.png",
    out: "icons/icon-192.png",
    w: 192,
    h: 192,
    scale: 1,
    svg: () => icon({ size: 192, radius: 22, inset: 0 }),
  },
  {
    name: "icon-512.png",
    out: "icons/icon-512.png",
    w: 512,
    h: 512,
    scale: 1,
    svg: () => icon({ size: 512, radius: 22, inset: 0 }),
  },
  {
    name: "icon-maskable-512.png",
    out: "icons/icon-maskable-512.png",
    w: 512,
    h: 512,
    scale: 1,
    opaque: C.slate,
    // Radius 0 fills the corners, in keeping with the opaque setting; a mask that trims the edges
    // then cuts into ground, while the torch sits at 0.78 scale.
    svg: () => icon({ size: 512, radius: 0, inset: 0.22 }),
  },
  {
    name: "apple-touch-icon.png",
    out: "icons/apple-touch-icon.png",
    w: 180,
    h: 180,
    scale: 1,
    opaque: C.slate,
    svg: () => icon({ size: 180, radius: 0, inset: 0.08 }),
  },
];
