// The party-lamp tab: its decorated content ground and its title lettering.
import { blur, lettering, lin, radU, seeded, svg } from "../lib/svg.mjs";

// Stage lights from the top corners and a few bokeh lights, fading out towards the grid of tiles.
function ground() {
  const W = 375;
  const H = 640;
  const beams = [
    { x: 40, to: 150, color: "#FA9A00", o: 0.32 },
    { x: 110, to: 40, color: "#FF5FA2", o: 0.18 },
    { x: 335, to: 230, color: "#8C6BFF", o: 0.22 },
    { x: 270, to: 345, color: "#FFC464", o: 0.2 },
  ];
  // Not a constant, because each beam below adds a gradient of its own.
  let defs =
    lin("fade", [
      [0, "#fff"],
      [0.55, "#fff", 0.6],
      [1, "#fff", 0],
    ]) +
    blur("b", 9) +
    blur("bk", 3);
  let body = "";
  beams.forEach((b, i) => {
    // The index keeps the ids apart, so each beam fades in its own colour.
    defs += lin(`g${i}`, [
      [0, b.color, b.o],
      [1, b.color, 0],
    ]);
    // The beam widens from 12 units above the top edge to 120 at y 396.8. The first runs from x
    // 34–46 down to 90–210.
    body += `<path d="M${b.x - 6},-4 L${b.x + 6},-4 L${b.to + 60},${H * 0.62} L${b.to - 60},${H * 0.62} Z" fill="url(#g${i})" filter="url(#b)"/>`;
  });
  // Both loops draw from this one generator, so changing the number of bokeh lights or their draws
  // also moves the small motes that follow.
  const rnd = seeded(11);
  const colors = ["#FFC464", "#FA9A00", "#FF82A8", "#8C6BFF", "#5FFFEA"];
  for (let i = 0; i < 22; i++) {
    const x = rnd() * W;
    const y = 30 + rnd() * 300;
    const r = 3 + rnd() * 9;
    body += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${colors[i % colors.length]}" opacity="${(0.12 + rnd() * 0.22).toFixed(2)}" filter="url(#bk)"/>`;
  }
  for (let i = 0; i < 26; i++) {
    body += `<circle cx="${(rnd() * W).toFixed(1)}" cy="${(rnd() * 360).toFixed(1)}" r="${(0.6 + rnd()).toFixed(2)}" fill="#FFF3DA" opacity="${(0.3 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  defs += radU(
    "spot",
    [
      [0, "#FFC464", 0.18],
      [1, "#FFC464", 0],
    ],
    300,
    90,
    160,
  );
  // The mask fades beams, lights and spot together; the spot's circle repeats the 300, 90, 160 of
  // its gradient.
  return svg(
    W,
    H,
    `<mask id="m"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask><g mask="url(#m)">${body}<circle cx="300" cy="90" r="160" fill="url(#spot)"/></g>`,
    defs,
  );
}

/**
 * The lettering's picture size, 150 by 38, is given twice and has to agree.
 */
export const pictures = [
  { name: "bg_tools.png", w: 375, h: 640, svg: ground },
  { name: "ic_tools_top_txt.png", w: 150, h: 38, svg: () => lettering("聚会灯光", 150, 38, 30) },
];
