/*
 * Runs the reader on keyed messages along two paths: durations pushed straight in, and camera-like
 * frames that first go through the slicer. Timing jitter, noise and spikes come from seeded random
 * numbers, so a failing case fails again with the same input. Other cases pin down when a letter
 * or word ends, when text is settled, and how the unit is found again after a pause.
 */
import { describe, expect, it } from "vitest";
import { framesOf, keyedRuns, seededRandom } from "./keyed_signal";
import { LightSlicer } from "./light_slicer";
import { MorseReader } from "./morse_reader";

const MESSAGE = "CQ DE BH4XYZ 73";

/**
 * openDarkMs stands for the dark still going on after the last run; left at 0, only the pushed
 * runs can end a letter.
 */
function readRuns(runs: readonly { lit: boolean; ms: number }[], openDarkMs = 0) {
  const reader = new MorseReader();
  for (const r of runs) reader.push(r.lit, r.ms);
  return reader.read(openDarkMs);
}

/** What a camera would read: each frame's level through the slicer into the reader. */
function readFrames(frames: readonly { t: number; level: number }[]) {
  const slicer = new LightSlicer();
  const reader = new MorseReader();
  let last = 0;
  for (const { t, level } of frames) {
    for (const run of slicer.sample(t, level)) reader.push(run.lit, run.ms);
    last = t;
  }
  // The dark after the last mark has not ended as a run, so its length so far is handed over
  // separately; without it the last letter could stay unread. While the light is on there is no
  // such dark, hence 0.
  return reader.read(slicer.lit ? 0 : slicer.openMs(last));
}

const grid = [5, 12, 20].flatMap((wpm) => [0, 0.1, 0.2].map((jitter) => ({ wpm, jitter })));

describe("reading durations", () => {
  it.each(grid)("reads a message keyed at $wpm WPM with ±$jitter uneven timing", ({ wpm, jitter }) => {
    for (let seed = 1; seed <= 5; seed++) {
      // Each seed gives other jitter: at 12 WPM the five are 43, 74, 105, 136 and 167.
      const runs = keyedRuns(MESSAGE, { wpm, jitter, random: seededRandom(seed * 31 + wpm) });
      const reading = readRuns(runs);
      expect(reading.text.trim()).toBe(MESSAGE);
      // The speed may miss by 15 % either way: for 12 WPM, between 10.2 and 13.8.
      expect(reading.wpm).toBeGreaterThan(wpm * 0.85);
      expect(reading.wpm).toBeLessThan(wpm * 1.15);
    }
  });

  it.each(grid)("ignores one-frame blips at $wpm WPM with ±$jitter", ({ wpm, jitter }) => {
    if (wpm > 12) return; // at 20 WPM a dot is two frames: a one-frame blip would be a real dot
    const random = seededRandom(wpm * 7 + jitter * 100);
    const frames = framesOf(keyedRuns(MESSAGE, { wpm, jitter, random }), { spikes: 0.01, noise: 6, random });
    expect(readFrames(frames).text.trim()).toBe(MESSAGE);
  });

  it.each(grid)("reads the camera's frames at $wpm WPM with ±$jitter and noise", ({ wpm, jitter }) => {
    const random = seededRandom(wpm * 13 + jitter * 10);
    const frames = framesOf(keyedRuns(MESSAGE, { wpm, jitter, random }), { noise: 10, random });
    expect(readFrames(frames).text.trim()).toBe(MESSAGE);
  });

  it("a long pause between words is one space, and a pause before anything is nothing", () => {
    const a = keyedRuns("SOS", { wpm: 12 });
    const b = keyedRuns("HELP", { wpm: 12 });
    // Nine seconds is past the 2500 ms pause floor and SOS has nine marks, more than the six
    // needed, so SOS is settled here. The dark of 5000 ms pushed first is dropped because no run
    // is held yet.
    a[a.length - 1] = { lit: false, ms: 9000 };
    expect(readRuns([{ lit: false, ms: 5000 }, ...a, ...b]).text).toBe("SOS HELP ");
  });

  it("ends the last letter and the word only once the dark after it is long enough", () => {
    // Without its closing gap the T stays open. At 12 WPM a unit is 100 ms, so a letter ends from
    // 200 ms of dark and a word from 500: 150 changes nothing, 250 gives the T, 600 adds the
    // space.
    const runs = keyedRuns("TEST", { wpm: 12 }).slice(0, -1);
    expect(readRuns(runs, 0).text).toBe("TES");
    expect(readRuns(runs, 150).text).toBe("TES");
    expect(readRuns(runs, 250).text).toBe("TEST");
    expect(readRuns(runs, 600).text).toBe("TEST ");
  });

  it("reads the first letter right once the unit is known, though it came before", () => {
    // Seen alone, three equal marks could be dots or dashes; what follows tells them apart.
    const reader = new MorseReader();
    for (const r of keyedRuns("OK", { wpm: 12 })) reader.push(r.lit, r.ms);
    expect(reader.read().text).toBe("OK ");
  });

  it("shows an unknown pattern as one mark and tells no speed before three marks", () => {
    expect(readRuns(keyedRuns("E", { wpm: 12 })).wpm).toBeNull();
    // Fifteen stretches starting lit hold eight marks and seven gaps. No character has eight dots,
    // so they read as one "*", and the 700 ms after them, seven units, adds the space.
    const eightDots = Array.from({ length: 15 }, (_, i) => ({ lit: i % 2 === 0, ms: 100 }));
    expect(readRuns([...eightDots, { lit: false, ms: 700 }, ...keyedRuns("E", { wpm: 12 })]).text).toBe(
      "* E ",
    );
  });

  it("follows a second sender at another speed after a pause", () => {
    const slow = keyedRuns("SLOW DOWN", { wpm: 6 });
    // At 6 WPM the unit is 200 ms, so a pause starts at 14 × 200 = 2800 ms. These 4000 settle the
    // slow text and drop its runs, leaving the fast ones to be fitted alone.
    slow[slow.length - 1] = { lit: false, ms: 4000 };
    const fast = keyedRuns("FAST AS CAN BE", { wpm: 20 });
    const reading = readRuns([...slow, ...fast, ...fast]);
    expect(reading.text).toMatch(/^SLOW DOWN /);
    expect(reading.text.trim().endsWith("FAST AS CAN BE")).toBe(true);
    expect(reading.wpm).toBeGreaterThan(15);
  });

  it("keeps what it read over a long message, however many stretches came", () => {
    // The 40 words hold 470 marks, which with the gaps between them go far past the 240 runs the
    // reader holds, so old letters are settled again and again along the way.
    const text = Array.from({ length: 40 }, (_, i) => `W${i}`).join(" ");
    expect(readRuns(keyedRuns(text, { wpm: 15, jitter: 0.1, random: seededRandom(3) })).text.trim()).toBe(
      text,
    );
  });
});

describe("the light slicer", () => {
  it("answers no stretch while the scene stays still however noisy", () => {
    const slicer = new LightSlicer();
    const random = seededRandom(9);
    // The level wavers by at most 1.5 about 100 for some ten seconds.
    const runs = Array.from({ length: 300 }, (_, i) => slicer.sample(i * 33, 100 + 3 * (random() - 0.5)));
    expect(runs.flat()).toEqual([]);
  });

  it("follows a dim light on a bright ground", () => {
    const frames = framesOf(keyedRuns("EE", { wpm: 10 }), { litLevel: 160, darkLevel: 130, noise: 2 });
    expect(readFrames(frames).text).toBe("EE ");
  });
});

describe("blips before the first letters", () => {
  it("flicker, then a pause, then the message: the flicker goes with the pause", () => {
    const flicker = Array.from({ length: 16 }, (_, i) => ({ lit: i % 2 === 0, ms: 33 }));
    const runs = [...flicker, { lit: false, ms: 3000 }, ...keyedRuns("MEET AT", { wpm: 5 })];
    // Eight flickers are enough marks to be settled at the 3000 ms pause, and they may leave a
    // character in front, so only the end of the text is compared.
    expect(readRuns(runs).text.trim()).toMatch(/MEET AT$/);
  });

  it("a slow message with one-frame blips about its start is not settled under the blips' unit", () => {
    // A clip of the benchmark that once read "W N E T ET AT 7:30, GATE 2?": fitted to the first
    // blips, the unit was a few tens of ms, and the first letter gap looked like a pause.
    const random = seededRandom(3005);
    // At 5 WPM a letter gap is 720 ms. With a unit of 40 ms fitted to blips, 14 units would be
    // only 560 ms and that gap would pass for a pause; the 2500 ms floor prevents it, and even the
    // 1680 ms word gap stays below.
    const text = "MEET AT 7:30, GATE 2?";
    const frames = framesOf(keyedRuns(text, { wpm: 5, random }), { noise: 8, spikes: 0.01, random });
    expect(readFrames(frames).text.trim()).toBe(text);
  });
});
