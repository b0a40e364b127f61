// Small helpers that write the SVG text of the app's pictures in one visual language.

export const C = {
  slate: "#353A40",
  deep: "#131417",
  panel: "#262A30",
  line: "#4A5059",
  grey: "#A2A2A2",
  light: "#FFC464",
  orange: "#FA9A00",
  ember: "#FA4700",
  white: "#FFFFFF",
  ink: "#2B2B2B",
};

export const FONT = "WenQuanYi Micro Hei";

/** A whole SVG document drawn in design units (w × h); the renderer scales it. */
export function svg(w, h, body, defs = "") {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

function stopsOf(stops) {
  return stops
    .map((s) => {
      const [offset, color, opacity = 1] = s;
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join("");
}

/** Linear gradient; x1..y2 are fractions of the painted shape's box. */
export function lin(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

/** Linear gradient in user units, for gradients that span several shapes. */
export function linU(id, stops, x1, y1, x2, y2) {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

/** Radial gradient in user units. */
export function radU(id, stops, cx, cy, r, fx = cx, fy = cy) {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsOf(stops)}</radialGradient>`;
}

/** Gaussian blur filter, the soft glow of everything that gives light. */
export function blur(id, std) {
  return `<filter id="${id}" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="${std}"/></filter>`;
}

/** A drop shadow under a shape, in the given colour. */
export function shadow(id, dy, std, color = "#000", opacity = 0.35) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${std}"/><feOffset dy="${dy}" result="b"/>` +
    `<feFlood flood-color="${color}" flood-opacity="${opacity}"/><feComposite in2="b" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/** Text in the CJK font; `bold` thickens the strokes, since the font has no bold face. */
export function text(x, y, str, o = {}) {
  const size = o.size ?? 16;
  const fill = o.fill ?? C.white;
  const anchor = o.anchor ?? "middle";
  const weight = o.bold
    ? ` stroke="${o.stroke ?? fill}" stroke-width="${o.bold}" paint-order="stroke" stroke-linejoin="round"`
    : "";
  const spacing = o.spacing ? ` letter-spacing="${o.spacing}"` : "";
  const extra = o.attrs ?? "";
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" text-anchor="${anchor}" fill="${fill}"${weight}${spacing} ${extra}>${str}</text>`;
}

/** Points of a regular star with n spikes around (cx, cy). */
export function starPoints(cx, cy, outer, inner, n = 5, turn = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(" ");
}

/** A deterministic pseudo-random sequence, so that renders repeat exactly. */
export function seeded(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A rounded check mark path inside a box of size s at (x, y). */
export function tick(x, y, s) {
  return `M${x + s * 0.22},${y + s * 0.52} L${x + s * 0.43},${y + s * 0.72} L${x + s * 0.78},${y + s * 0.32}`;
}

/** Title lettering in the warm gradient with a soft glow, used by the three tab titles. */
export function lettering(str, w, h, size) {
  const defs =
    lin("g", [
      [0, "#FFF1CF"],
      [0.5, C.light],
      [1, C.orange],
    ]) + blur("glow", 2.2);
  const y = h / 2 + size * 0.36;
  return svg(
    w,
    h,
    `<g filter="url(#glow)" opacity="0.35">${text(2, y, str, { size, fill: C.orange, anchor: "start", bold: 1.5, spacing: 3 })}</g>` +
      text(2, y, str, { size, fill: "url(#g)", anchor: "start", bold: 1.1, spacing: 3 }),
    defs,
  );
}
