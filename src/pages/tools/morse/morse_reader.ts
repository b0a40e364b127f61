// Reads Morse from the durations of a light's lit and dark stretches: finds the sender's unit by
// fitting the durations to the code's 1 / 3 / 7 unit grid, ignores blips far shorter than a unit,
// and gives the text so far with the speed. Pure: durations in, text out; no DOM, no timers.
import { charOfCode } from "./morse_code";

export interface MorseReading {
  /** What has been read; a letter appears once the dark after it is long enough to end it. */
  readonly text: string;
  /** The sender's speed in words a minute, once enough has been seen to tell; else null. */
  readonly wpm: number | null;
}

/** Shown for a run of dots and dashes that is no character. */
export const UNKNOWN_CHAR = "*";

interface Run {
  lit: boolean;
  ms: number;
}

/** The unit is looked for between these: 40 to 3 words a minute, beyond what a hand or a lamp sends. */
const MIN_UNIT_MS = 30;
const MAX_UNIT_MS = 400;
const UNIT_STEP = 1.08;
/** The fine search about the best coarse unit: ±4 steps of 2 %, across one coarse step each way. */
const FINE_LN_STEP = Math.log(1.02);
const FINE_STEPS = 4;
const CANDIDATES: readonly number[] = (() => {
  const list: number[] = [];
  for (let u = MIN_UNIT_MS; u <= MAX_UNIT_MS; u *= UNIT_STEP) list.push(Math.log(u));
  return list;
})();
const LN3 = Math.log(3);
const LN7 = Math.log(7);
/**
 * A duration that misses its nearest grid point by more than this (in squared log ratio, about
 * ×1.8) costs no more than this: one stray duration must not drag the unit away.
 */
const MISS_COST = Math.log(1.8) ** 2;
/** A weak pull towards 12 words a minute, which only decides when the durations fit two units alike. */
const PRIOR_LN_UNIT = Math.log(100);
const PRIOR_WEIGHT = 0.02;
/** A dark stretch longer than this many times the longest mark is a pause, not a gap of the code. */
const PAUSE_OVER_MARK = 3.5;

/** Decision points, in units: a dash from 2, a gap between characters from 2, between words from 5. */
const DASH_FROM = 2;
const CHAR_GAP_FROM = 2;
const WORD_GAP_FROM = 5;
/** Shorter than this many units is a blip (a reflection, a camera glitch), not a mark or a gap. */
const SPIKE_BELOW = 0.4;
/** Lit stretches needed before the speed is told. */
const MIN_MARKS_FOR_SPEED = 3;

/** Runs held for decoding; past this, the oldest letters are settled and dropped. */
const MAX_RUNS = 240;
const KEEP_RUNS = 120;
/**
 * A dark stretch this many units long, and at least this long in time, is a pause between
 * transmissions. The time floor keeps a unit fitted wrongly to a few early blips (a few tens of
 * milliseconds) from settling the first letters as nonsense before the true unit is known.
 */
const PAUSE_UNITS = 14;
const MIN_PAUSE_MS = 2500;
/** Marks seen before a pause for their speed to be trusted and their text settled. */
const MIN_MARKS_TO_SETTLE = 6;
/** The unit is fitted to the latest stretches, so a new sender at another speed is followed. */
const FIT_RUNS = 120;

/** Grid points of lit stretches (a dot, a dash) and of dark ones (after a mark, a character, a word), as log units. */
const LIT_GRID = [0, LN3];
const DARK_GRID = [0, LN3, LN7];

/** The nearest grid point to `x` (a duration's log over the unit's) and how far it lies, squared. */
function nearest(x: number, grid: readonly number[]): { at: number; miss: number } {
  let at = grid[0];
  let miss = (x - at) ** 2;
  for (let i = 1; i < grid.length; i++) {
    const m = (x - grid[i]) ** 2;
    if (m < miss) {
      miss = m;
      at = grid[i];
    }
  }
  return { at, miss };
}

/**
 * Fits the unit to `runs`: for each candidate the cost is how far each duration lies from its
 * nearest grid point, in log ratio, so a sloppy dash costs what a sloppy dot does. Dark stretches
 * far longer than the longest mark (pauses) are left out: their length says nothing of the unit.
 * Then the unit is refined on the durations that fit.
 */
function fitUnit(runs: readonly Run[]): number | null {
  let longestMark = 0;
  for (const r of runs) if (r.lit && r.ms > longestMark) longestMark = r.ms;
  if (longestMark === 0) return null;
  const lit: number[] = [];
  const dark: number[] = [];
  for (const r of runs) {
    if (r.lit) lit.push(Math.log(r.ms));
    else if (r.ms <= longestMark * PAUSE_OVER_MARK) dark.push(Math.log(r.ms));
  }
  if (lit.length === 0) return null;
  const weight = PRIOR_WEIGHT * (lit.length + dark.length);
  const costAt = (lu: number) => {
    let cost = weight * (lu - PRIOR_LN_UNIT) ** 2;
    for (const ld of lit) {
      const x = ld - lu;
      cost += Math.min(x * x, (x - LN3) * (x - LN3), MISS_COST);
    }
    for (const ld of dark) {
      const x = ld - lu;
      cost += Math.min(x * x, (x - LN3) * (x - LN3), (x - LN7) * (x - LN7), MISS_COST);
    }
    return cost;
  };
  // Coarse steps over the whole range, then fine ones about the best: a quarter of the work of
  // fine steps throughout, and the cost is smooth enough at the coarse step not to miss the dip.
  let best = CANDIDATES[0];
  let bestCost = Number.POSITIVE_INFINITY;
  for (const lu of CANDIDATES) {
    const cost = costAt(lu);
    if (cost < bestCost) {
      bestCost = cost;
      best = lu;
    }
  }
  const around = best;
  for (let i = -FINE_STEPS; i <= FINE_STEPS; i++) {
    const lu = around + i * FINE_LN_STEP;
    const cost = costAt(lu);
    if (cost < bestCost) {
      bestCost = cost;
      best = lu;
    }
  }
  let sum = 0;
  let n = 0;
  const refine = (ld: number, grid: readonly number[]) => {
    const { at, miss } = nearest(ld - best, grid);
    if (miss < MISS_COST) {
      sum += ld - best - at;
      n += 1;
    }
  };
  for (const ld of lit) refine(ld, LIT_GRID);
  for (const ld of dark) refine(ld, DARK_GRID);
  return Math.exp(best + (n > 0 ? sum / n : 0));
}

/**
 * Blips are taken out: a run of stretches each shorter than `spikeMs` is one stretch of the state
 * that held longer in it, if that state alone lasted `spikeMs`; else it is no stretch at all (its
 * time goes to the stretch before). So a dot cut by a one-frame dropout stays a dot, and a flash of reflection
 * in a gap stays a gap. Dark before the first mark is dropped.
 */
function withoutSpikes(runs: readonly Run[], spikeMs: number): Run[] {
  const out: Run[] = [];
  const add = (lit: boolean, ms: number) => {
    const last = out[out.length - 1];
    if (last?.lit === lit) last.ms += ms;
    else if (last || lit) out.push({ lit, ms });
  };
  for (let i = 0; i < runs.length; ) {
    if (runs[i].ms >= spikeMs) {
      add(runs[i].lit, runs[i].ms);
      i++;
      continue;
    }
    let litMs = 0;
    let darkMs = 0;
    for (; i < runs.length && runs[i].ms < spikeMs; i++) {
      if (runs[i].lit) litMs += runs[i].ms;
      else darkMs += runs[i].ms;
    }
    const total = litMs + darkMs;
    const last = out[out.length - 1];
    if (litMs >= spikeMs && litMs > darkMs) add(true, total);
    else if (darkMs >= spikeMs && darkMs > litMs) add(false, total);
    else if (last) last.ms += total;
  }
  return out;
}

/** Characters ended by a long enough gap; the marks after the last such gap are not yet a character. */
function decode(runs: readonly Run[], unit: number): string {
  let text = "";
  let pending = "";
  for (const r of runs) {
    if (r.lit) {
      pending += r.ms >= DASH_FROM * unit ? "-" : ".";
    } else if (r.ms >= CHAR_GAP_FROM * unit) {
      if (pending) text += charOfCode(pending) ?? UNKNOWN_CHAR;
      pending = "";
      if (r.ms >= WORD_GAP_FROM * unit && text && !text.endsWith(" ")) text += " ";
    }
  }
  return text;
}

export class MorseReader {
  private runs: Run[] = [];
  /** Text of runs already settled and dropped. */
  private settled = "";
  private unit: number | null = null;
  /** Lit stretches seen in all, and among the runs held. */
  private marks = 0;
  private marksHeld = 0;

  /** A stretch that has ended: lit or dark for `ms` milliseconds. */
  push(lit: boolean, ms: number): void {
    if (!(ms > 0)) return;
    const last = this.runs[this.runs.length - 1];
    if (!last && !lit) return;
    if (last && last.lit === lit) last.ms += ms;
    else this.runs.push({ lit, ms });
    if (lit) {
      this.marks += 1;
      this.marksHeld += 1;
    }
    this.refit();
    const unit = this.unit;
    // After a pause the next light may be another sender at another speed: what came before is
    // settled at the speed it was sent, and the next is fitted afresh.
    if (
      !lit &&
      unit !== null &&
      ms >= Math.max(PAUSE_UNITS * unit, MIN_PAUSE_MS) &&
      this.marksHeld >= MIN_MARKS_TO_SETTLE
    ) {
      this.settleUpTo(this.runs.length - 1, unit);
    } else if (this.runs.length > MAX_RUNS) {
      this.settle();
    }
  }

  /**
   * The reading now. `openDarkMs` is how long it has been dark since the last stretch that was
   * pushed: long enough, it ends the character under way (and the word). The whole held signal is
   * read again each time, so a first letter read before the unit was sure is read right later.
   */
  read(openDarkMs = 0): MorseReading {
    const unit = this.unit;
    if (unit === null) return { text: this.settled, wpm: null };
    const runs = openDarkMs > 0 ? [...this.runs, { lit: false, ms: openDarkMs }] : this.runs;
    const text = this.settled + decode(withoutSpikes(runs, SPIKE_BELOW * unit), unit);
    return { text, wpm: this.marks >= MIN_MARKS_FOR_SPEED ? 1200 / unit : null };
  }

  clear(): void {
    this.runs = [];
    this.settled = "";
    this.unit = null;
    this.marks = 0;
    this.marksHeld = 0;
  }

  private refit(): void {
    // Nothing is left out of the fit as a blip: judged against an early, wrong unit (a first dash
    // taken for a dot), every real dot would be, and the wrong unit would hold for good.
    this.unit = fitUnit(this.runs.slice(-FIT_RUNS)) ?? this.unit;
  }

  /** Settles the oldest letters, up to a gap between characters, so the work per stretch stays bounded. */
  private settle(): void {
    const unit = this.unit ?? 100;
    for (let i = this.runs.length - KEEP_RUNS; i > 0; i--) {
      const r = this.runs[i];
      if (!r.lit && r.ms >= CHAR_GAP_FROM * unit) {
        this.settleUpTo(i, unit);
        return;
      }
    }
  }

  /** Reads the runs up to `index` (a gap) for good and lets them go. */
  private settleUpTo(index: number, unit: number): void {
    this.settled += decode(withoutSpikes(this.runs.slice(0, index + 1), SPIKE_BELOW * unit), unit);
    this.runs = this.runs.slice(index + 1);
    this.marksHeld = this.runs.filter((r) => r.lit).length;
  }
}
