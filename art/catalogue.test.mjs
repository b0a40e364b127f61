// The committed pictures are the ones the drawing scripts make: none missing, none stale, none left over.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import * as candle from "./pictures/candle.mjs";
import * as common from "./pictures/common.mjs";
import * as dialogs from "./pictures/dialogs.mjs";
import * as flames from "./pictures/flames.mjs";
import * as home from "./pictures/home.mjs";
import * as icon from "./pictures/icon.mjs";
import * as lamps from "./pictures/lamps.mjs";
import * as mine from "./pictures/mine.mjs";
import * as sensors from "./pictures/sensors.mjs";
import * as tabs from "./pictures/tabs.mjs";
import * as toolEntries from "./pictures/tool_entries.mjs";
import * as tools from "./pictures/tools.mjs";

/**
 * Where `import.meta.dirname` is undefined, the folder is taken from the module's URL instead.
 */
const PUBLIC = path.resolve(
  import.meta.dirname ?? path.dirname(new URL(import.meta.url).pathname),
  "../public",
);
const DRAWABLE = path.join(PUBLIC, "packages/channel_qmbo/assets/drawable");
/**
 * Holds the same modules as `GROUPS` in render.mjs. A group left out here would make its files in
 * the drawable folder count as left over, while its outputs with their own `out` path would go
 * unchecked.
 */
const groups = [candle, common, dialogs, flames, home, icon, lamps, mine, sensors, tabs, tools, toolEntries];
/**
 * A module may export only pictures or only animations, hence the empty default.
 */
const pictures = groups.flatMap((g) => g.pictures ?? []);
const animations = groups.flatMap((g) => g.animations ?? []);
const inPackage = [...pictures, ...animations].filter((p) => !p.out);

/** Pixel size of a PNG or GIF file, read from its header. */
function sizeOf(file) {
  // A PNG has its name in bytes 1 to 3 and big-endian width and height at 16 and 20. Anything else
  // is read as a GIF, with little-endian 16-bit sizes at 6 and 8.
  const b = readFileSync(file);
  if (b.subarray(1, 4).toString() === "PNG") return [b.readUInt32BE(16), b.readUInt32BE(20)];
  return [b.readUInt16LE(6), b.readUInt16LE(8)];
}

describe("the drawing scripts", () => {
  it("name every picture once", () => {
    // Compares destinations, not bare names: two entries with one destination would overwrite each
    // other when rendered.
    const names = [...pictures, ...animations].map((p) => p.out ?? p.name);
    expect(names.length).toBe(new Set(names).size);
  });

  it("account for every file of the drawable folder, and the folder for every drawing", () => {
    const siblings = inPackage
      .filter((p) => /\.(png|gif)$/.test(p.name))
      .map((p) => p.name.replace(/\.(png|gif)$/, ".webp"));
    // Both sides are sorted because only the set of names matters; any extra entry in the folder
    // fails too.
    expect(readdirSync(DRAWABLE).sort()).toEqual([...inPackage.map((p) => p.name), ...siblings].sort());
  });

  it.each([...pictures, ...animations].map((p) => [p.out ?? p.name, p]))(
    "%s is rendered at its scale from its current drawing size",
    (_, p) => {
      const file = p.out ? path.join(PUBLIC, p.out) : path.join(DRAWABLE, p.name);
      // The default must match the one in render.mjs: a 48-unit tool icon gives 144 pixels, while
      // the favicon with scale 1 stays at 48.
      const scale = p.scale ?? 3;
      expect(sizeOf(file)).toEqual([Math.round(p.w * scale), Math.round(p.h * scale)]);
    },
  );

  // Same choice as in `renderPicture`: each PNG of the package, plus those elsewhere marked
  // `webp`.
  it.each(
    [...inPackage.filter((p) => p.name.endsWith(".png")), ...pictures.filter((p) => p.webp)].map((p) => [
      p.out ?? p.name,
      p,
    ]),
  )("%s has a WebP sibling that is smaller than it", (_, p) => {
    const file = p.out ? path.join(PUBLIC, p.out) : path.join(DRAWABLE, p.name);
    const png = readFileSync(file);
    const webp = readFileSync(file.replace(/\.png$/, ".webp"));
    expect(webp.subarray(8, 12).toString()).toBe("WEBP");
    expect(webp.length).toBeLessThan(png.length);
  });

  // The GIF's one bit of transparency dots a flame's halo; its sibling keeps the soft edge.
  it.each(animations.map((a) => [a.name]))(
    "%s has an animated WebP sibling with an alpha channel",
    (name) => {
      const webp = readFileSync(path.join(DRAWABLE, name.replace(/\.gif$/, ".webp")));
      expect(webp.subarray(8, 12).toString()).toBe("WEBP");
      expect(webp.subarray(12, 16).toString()).toBe("VP8X");
      // Byte 20 follows the chunk's name (12 to 15) and length (16 to 19); bit 0x02 marks
      // animation and 0x10 alpha, so 0x12 has both.
      const flags = webp[20];
      expect({ animated: (flags & 0x02) !== 0, alpha: (flags & 0x10) !== 0 }).toEqual({
        animated: true,
        alpha: true,
      });
    },
  );

  it.each(animations.map((a) => [a.name, a]))("%s moves on every one of at least eight frames", (_, a) => {
    expect(a.frames).toBeGreaterThanOrEqual(8);
    const frames = Array.from({ length: a.frames }, (_, i) => a.svg(i));
    frames.forEach((frame, i) => {
      // Compares SVG text, not pixels. The modulo also checks the loop's seam: with 8 frames,
      // frame 7 is compared with frame 0.
      expect(frame).not.toBe(frames[(i + 1) % frames.length]);
    });
  });
});
