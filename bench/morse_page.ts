// What the Morse benchmark runs inside the page: the camera side of the reader (slicer and reader,
// read every frame as the receive tab does) over generated clips, timed, and read back for errors.
import { framesOf, keyedRuns, seededRandom } from "../src/pages/tools/morse/keyed_signal";
import { LightSlicer } from "../src/pages/tools/morse/light_slicer";
import { MorseReader } from "../src/pages/tools/morse/morse_reader";

export interface Clip {
  text: string;
  wpm: number;
  jitter: number;
  noise: number;
  spikes: number;
  seed: number;
}

function framesOfClip(clip: Clip) {
  const random = seededRandom(clip.seed);
  const runs = keyedRuns(clip.text, { wpm: clip.wpm, jitter: clip.jitter, random });
  return framesOf(runs, { noise: clip.noise, spikes: clip.spikes, random });
}

/** Reads the clip frame by frame; answers the text and the time each block of `block` frames took. */
export function readClip(clip: Clip, block = 30): { text: string; blockMs: number[]; frameMs: number[] } {
  const frames = framesOfClip(clip);
  const slicer = new LightSlicer();
  const reader = new MorseReader();
  const blockMs: number[] = [];
  const frameMs: number[] = [];
  let text = "";
  let blockStart = performance.now();
  frames.forEach(({ t, level }, i) => {
    const start = performance.now();
    for (const run of slicer.sample(t, level)) reader.push(run.lit, run.ms);
    text = reader.read(slicer.lit ? 0 : slicer.openMs(t)).text;
    const end = performance.now();
    frameMs.push(end - start);
    if ((i + 1) % block === 0) {
      blockMs.push(end - blockStart);
      blockStart = performance.now();
    }
  });
  return { text: text.trim(), blockMs, frameMs };
}
