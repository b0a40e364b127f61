// The app's three sounds, synthesised with sox and encoded with lame.
import { join } from "node:path";
import { run } from "./lib/tools.mjs";

const RATE = "48000";

const sox = (args) => run("sox", args);

/** One mono sound made by sox from nothing; `spec` is sox's effect chain, e.g. "synth 0.1 sine 440". */
const mono = (file, spec) => sox(["-R", "-n", "-r", RATE, "-c", "1", file, ...spec.split(" ")]);

// lame records its encoder delay and padding in the Info tag, so decoders that honour the tag
// (Chromium's does) play exactly the samples given, and a loop has no gap.
const encode = (wav, mp3, kbps) =>
  run("lame", ["--silent", "--noreplaygain", "-m", "m", "--cbr", "-b", String(kbps), wav, mp3]);

/** A crisp switch click: a tick of noise over two fast-decaying tones, about 60 ms. */
async function click(mp3, tmp) {
  const f = (n) => join(tmp, `click_${n}.wav`);
  await mono(f("hi"), "synth 0.045 sine 3400 fade h 0 0.045 0.043 gain -6");
  await mono(f("lo"), "synth 0.06 sine 1150 fade h 0 0.06 0.057 gain -4");
  await mono(f("noise"), "synth 0.006 whitenoise fade h 0 0.006 0.005 highpass 2500 gain -8");
  await sox(["-m", f("hi"), f("lo"), f("noise"), f("mix"), "pad", "0", "0.02", "gain", "-n", "-1"]);
  await encode(f("mix"), mp3, 96);
}

/**
 * A two-tone siren, 960 Hz and 770 Hz for 0.4 s each, three cycles (2.4 s). Every tone segment holds
 * a whole number of cycles of each harmonic, so the wave is at zero at every joint and at both ends:
 * the loop has neither a gap nor a click. 2.4 s at 48 kHz is exactly 100 MP3 frames.
 */
async function siren(mp3, tmp) {
  const f = (n) => join(tmp, `siren_${n}.wav`);
  const tone = (name, hz) =>
    mono(f(name), `synth 0.4 sine ${hz} sine ${hz * 3} sine ${hz * 5} remix 1v0.62,2v0.24,3v0.1`);
  await tone("hi", 960);
  await tone("lo", 770);
  const parts = [];
  for (let i = 0; i < 3; i++) parts.push(f("hi"), f("lo"));
  await sox([...parts, f("loop"), "gain", "-n", "-2"]);
  await encode(f("loop"), mp3, 96);
}

/** A wooden tick at the start of exactly one second, so the loop ticks once a second. */
async function tick(mp3, tmp) {
  const f = (n) => join(tmp, `tick_${n}.wav`);
  await mono(f("a"), "synth 0.035 sine 1900 fade h 0.001 0.035 0.032 gain -5");
  await mono(f("b"), "synth 0.05 sine 820 fade h 0.001 0.05 0.046 gain -3");
  await sox(["-m", f("a"), f("b"), f("mix"), "gain", "-n", "-2", "pad", "0", "0.95", "trim", "0", "48000s"]);
  await encode(f("mix"), mp3, 64);
}

export const sounds = [
  { out: "assets/close_light.mp3", make: click },
  { out: "assets/alarm.mp3", make: siren },
  { out: "assets/tick.mp3", make: tick },
];
