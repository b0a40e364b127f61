// @ts-check
// Morse benchmark: what reading a light costs per video frame with the CPU slowed to a phone's pace
// (the slicer and the reader, read every frame as the receive tab does, beside an empty loop over
// the same frames), and the character error rate over generated clips: 5–20 WPM × 0–20 % uneven
// timing × noise and one-frame blips.
import path from "node:path";
import { build } from "vite";
import { PROJECT_ROOT } from "../scripts/build.mjs";
import { launchChromium } from "./lib.mjs";

/** Chromium's CPU throttling rate: 4 is a mid-range phone. */
const RATE = Number(process.env.BENCH_CPU ?? 4);
const SEEDS = Number(process.env.BENCH_SEEDS ?? 3);
const TEXTS = ["CQ CQ DE BH4XYZ K", "SOS SOS SOS", "MEET AT 7:30, GATE 2?", "THE QUICK BROWN FOX 1234567890"];
const WPMS = [5, 8, 12, 16, 20];
const JITTERS = [0, 0.1, 0.2];
/** Noise (standard deviation, of 0 to 255, on a 160 step) and the chance of a one-frame blip. */
const NOISES = [
  { name: "clean", noise: 0, spikes: 0 },
  { name: "noise 8", noise: 8, spikes: 0 },
  { name: "noise 8 + blips 1 %", noise: 8, spikes: 0.01 },
];

/** @param {number[]} values */
function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Levenshtein distance, for the character error rate. @param {string} a @param {string} b */
function distance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length];
}

async function bundle() {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    root: PROJECT_ROOT,
    build: {
      write: false,
      minify: true,
      lib: { entry: path.join(PROJECT_ROOT, "bench/morse_page.ts"), formats: ["iife"], name: "MorseBench" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  // @ts-expect-error a build without watch answers its output
  return outputs[0].output[0].code;
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: await bundle() });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });

  /** @type {{text: string, wpm: number, jitter: number, noise: number, spikes: number, seed: number}[]} */
  const clips = [];
  for (const wpm of WPMS)
    for (const jitter of JITTERS)
      for (const n of NOISES)
        for (let seed = 1; seed <= SEEDS; seed++)
          for (const text of TEXTS)
            clips.push({ text, wpm, jitter, noise: n.noise, spikes: n.spikes, seed: seed * 1000 + wpm });

  const results = await page.evaluate(
    // @ts-expect-error the bundle's global
    (list) => list.map((clip) => window.MorseBench.readClip(clip)),
    clips,
  );

  const perFrame = results.flatMap((/** @type {{blockMs: number[]}} */ r) => r.blockMs.map((ms) => ms / 30));
  const frames = results
    .flatMap((/** @type {{frameMs: number[]}} */ r) => r.frameMs)
    .sort((/** @type {number} */ a, /** @type {number} */ b) => a - b);
  const at = (/** @type {number} */ q) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))];
  console.log(`Reading a light at ${RATE}× CPU, ${perFrame.length * 30} frames over ${clips.length} clips`);
  console.log(`  per frame, median of 1 s blocks: ${(median(perFrame) * 1000).toFixed(1)} µs (goal ≤ 1 ms)`);
  console.log(`  per frame, slowest 1 s block:    ${(Math.max(...perFrame) * 1000).toFixed(1)} µs`);
  console.log(
    `  single frames, 99th / 99.9th percentile / slowest: ${at(0.99).toFixed(2)} / ${at(0.999).toFixed(2)} / ${frames[frames.length - 1].toFixed(2)} ms (timer resolution 0.1 ms)`,
  );
  console.log("");

  console.log("Character error rate (edit distance ÷ message length), by speed and uneven timing");
  const header = ["WPM", "jitter", ...NOISES.map((n) => n.name)];
  const rows = [header];
  let wrongClips = 0;
  for (const wpm of WPMS) {
    for (const jitter of JITTERS) {
      const row = [String(wpm), `±${Math.round(jitter * 100)} %`];
      for (const n of NOISES) {
        let errors = 0;
        let chars = 0;
        clips.forEach((clip, i) => {
          if (
            clip.wpm !== wpm ||
            clip.jitter !== jitter ||
            clip.noise !== n.noise ||
            clip.spikes !== n.spikes
          )
            return;
          const d = distance(clip.text, results[i].text);
          if (d > 0) {
            wrongClips += 1;
            if (process.env.BENCH_VERBOSE) console.log(`  ${JSON.stringify(clip)} → ${results[i].text}`);
          }
          errors += d;
          chars += clip.text.length;
        });
        row.push(`${((100 * errors) / chars).toFixed(1)} %`);
      }
      rows.push(row);
    }
  }
  const widths = header.map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(`  ${r.map((cell, c) => cell.padEnd(widths[c])).join("  ")}`);
  console.log("");
  console.log(`${wrongClips} of ${clips.length} clips read with any error (goal: none)`);
  console.log("At 30 frames a second a dot above about 14 WPM may last a single frame, so there a one-frame");
  console.log("blip cannot be told from a dot: the blips column is the reader's limit, not a fault.");
} finally {
  await browser.close();
}
