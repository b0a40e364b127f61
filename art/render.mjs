// Renders every picture, flame animation, icon and sound of the app from the drawing scripts in art/.
// Usage: npm run art [-- name-part ...] renders all, or only the outputs whose name holds a given part.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureTools, pool, run } from "./lib/tools.mjs";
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
import { sounds } from "./sounds.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC = join(ROOT, "public");
const DRAWABLE = join(PUBLIC, "packages/channel_qmbo/assets/drawable");
const GROUPS = [tabs, home, tools, lamps, sensors, candle, flames, mine, dialogs, common, icon, toolEntries];

/** Where an output lands: pictures of the asset package by name, others at their own public path. */
function destOf(item) {
  return item.out ? join(PUBLIC, item.out) : join(DRAWABLE, item.name);
}

async function renderRaster(svgText, w, h, scale, file) {
  const svgFile = `${file}.svg`;
  writeFileSync(svgFile, svgText);
  await run("rsvg-convert", [
    "-w",
    String(Math.round(w * scale)),
    "-h",
    String(Math.round(h * scale)),
    "-o",
    file,
    svgFile,
  ]);
}

const PNG_OUT = ["-strip", "-define", "png:compression-level=9", "-define", "png:exclude-chunks=date,time"];

async function renderPicture(p, tmp) {
  const raw = join(tmp, `${p.name}.raw.png`);
  await renderRaster(p.svg(), p.w, p.h, p.scale ?? 3, raw);
  const ground = p.opaque ? ["-background", p.opaque, "-alpha", "remove", "-alpha", "off"] : [];
  const dest = destOf(p);
  mkdirSync(dirname(dest), { recursive: true });
  await run("convert", [raw, ...ground, ...PNG_OUT, dest]);
  await shrink(dest);
  // Every picture of the asset package gets a WebP sibling, made from the same render, which the
  // page takes in place of the PNG; the PNG stays under its name for whatever asks for it by name.
  // A picture elsewhere gets one when the page draws it (`webp: true`); the manifest's icons, the
  // favicon and the like are PNG for whoever reads them.
  if (!p.out || p.webp) await renderWebp(raw, ground, dest, webpOf(dest), tmp);
}

// Lossy WebP is a fraction of a PNG for soft light and gradients; for many-coloured pictures the
// palette PNG wins over it, and there WebP's lossless form of that same PNG is smaller still (and
// shows exactly the same pixels). Both are made, the smaller one is kept.
async function renderWebp(raw, ground, png, dest, tmp) {
  const base = join(tmp, basename(dest));
  const lossy = `${base}.lossy.webp`;
  const lossless = `${base}.lossless.webp`;
  await run("convert", [
    raw,
    ...ground,
    "-strip",
    "-quality",
    "80",
    "-define",
    "webp:alpha-quality=80",
    "-define",
    "webp:method=6",
    lossy,
  ]);
  await run("convert", [
    png,
    "-strip",
    "-define",
    "webp:lossless=true",
    "-define",
    "webp:method=6",
    lossless,
  ]);
  copyFileSync(statSync(lossy).size <= statSync(lossless).size ? lossy : lossless, dest);
}

/** The WebP sibling of a PNG: same folder, same name, ".webp". */
function webpOf(file) {
  return file.replace(/\.png$/, ".webp");
}

// Soft light and gradients make large true-colour files; a palette with alpha looks the same at
// three times the design size. pngquant leaves the file as it is when it cannot keep the quality.
async function shrink(file) {
  if (statSync(file).size < 24_000) return;
  await run(
    "pngquant",
    ["--quality=70-96", "--speed", "1", "--skip-if-larger", "--strip", "--force", "--output", file, file],
    [0, 98, 99],
  );
}

// GIF keeps one bit of transparency, so its frames dither the flame's soft halo into dots. The GIF
// stays under its name for whatever asks for it by name; an animated WebP sibling made from the
// same renders keeps the full alpha, and the page shows that one wherever WebP is understood.
async function renderAnimation(a, tmp) {
  const raws = [];
  const frames = [];
  for (let i = 0; i < a.frames; i++) {
    const raw = join(tmp, `${a.name}.${i}.raw.png`);
    await renderRaster(a.svg(i), a.w, a.h, 3, raw);
    const frame = join(tmp, `${a.name}.${i}.png`);
    await run("convert", [raw, "-channel", "A", "-ordered-dither", "o8x8", "+channel", frame]);
    raws.push(raw);
    frames.push(frame);
  }
  const dest = destOf(a);
  mkdirSync(dirname(dest), { recursive: true });
  const timing = ["-delay", String(a.delay), "-dispose", "Background"];
  await run("convert", [...timing, ...frames, "-loop", "0", dest]);
  await run("convert", [
    ...timing,
    ...raws,
    "-loop",
    "0",
    "-strip",
    "-define",
    "webp:lossless=false",
    "-quality",
    "75",
    "-define",
    "webp:alpha-quality=50",
    "-define",
    "webp:method=6",
    dest.replace(/\.gif$/, ".webp"),
  ]);
}

async function main() {
  const only = process.argv.slice(2);
  const wanted = (name) => only.length === 0 || only.some((part) => name.includes(part));
  ensureTools();
  const tmp = mkdtempSync(join(tmpdir(), "art-"));
  try {
    const jobs = [];
    for (const g of GROUPS) {
      for (const p of g.pictures ?? []) if (wanted(p.out ?? p.name)) jobs.push(() => renderPicture(p, tmp));
      for (const a of g.animations ?? []) if (wanted(a.name)) jobs.push(() => renderAnimation(a, tmp));
    }
    for (const s of sounds) {
      if (wanted(s.out)) {
        jobs.push(() => {
          mkdirSync(join(PUBLIC, dirname(s.out)), { recursive: true });
          return s.make(join(PUBLIC, s.out), tmp);
        });
      }
    }
    await pool(jobs, Math.max(2, cpus().length));
    console.log(`art: rendered ${jobs.length} files`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
