// A message keyed as a person or a lamp would: the code's durations with uneven timing, and the
// frames a camera would see of it. Made for the tests and the benchmark; the app does not use it.
import { encodeText, morseRuns, unitMs } from "./morse_code";

/** A small seeded random source, so every generated signal can be made again. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface KeyingOptions {
  wpm: number;
  /** Each stretch is longer or shorter by up to this share, evenly at random (0.2 is ±20 %). */
  jitter?: number;
  random?: () => number;
}

/** The stretches of `text` in milliseconds, lit first, ending with the word gap after it. */
export function keyedRuns(text: string, { wpm, jitter = 0, random = Math.random }: KeyingOptions) {
  const unit = unitMs(wpm);
  return morseRuns(encodeText(text)).map((run) => ({
    lit: run.lit,
    ms: run.units * unit * (1 + jitter * (2 * random() - 1)),
  }));
}

export interface FrameOptions {
  fps?: number;
  /** Brightness of the lit and the dark light, 0 to 255. */
  litLevel?: number;
  darkLevel?: number;
  /** Standard deviation of the noise on each sample. */
  noise?: number;
  /** Chance per frame that a sample flips to the other level for that one frame. */
  spikes?: number;
  /** Dark before the message, so the reader starts as a camera would, in the middle of nothing. */
  leadMs?: number;
  random?: () => number;
}

/** The brightness a camera would sample each frame of `runs`, with noise and one-frame spikes. */
export function framesOf(
  runs: readonly { lit: boolean; ms: number }[],
  {
    fps = 30,
    litLevel = 200,
    darkLevel = 40,
    noise = 0,
    spikes = 0,
    leadMs = 1000,
    random = Math.random,
  }: FrameOptions = {},
): { t: number; level: number }[] {
  const frameMs = 1000 / fps;
  const edges: { lit: boolean; at: number }[] = [];
  let at = leadMs;
  for (const run of runs) {
    edges.push({ lit: run.lit, at });
    at += run.ms;
  }
  const end = at + 20 * frameMs;
  const frames: { t: number; level: number }[] = [];
  let e = -1;
  for (let i = 0; i * frameMs < end; i++) {
    const t = i * frameMs;
    while (e + 1 < edges.length && edges[e + 1].at <= t) e++;
    let lit = e >= 0 && edges[e].lit;
    if (spikes > 0 && random() < spikes) lit = !lit;
    const gauss = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    frames.push({ t, level: Math.max(0, Math.min(255, (lit ? litLevel : darkLevel) + noise * gauss)) });
  }
  return frames;
}
