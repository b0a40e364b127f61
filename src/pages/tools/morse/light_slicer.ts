// Splits a stream of brightness samples (one a video frame) into lit and dark stretches, with a
// threshold that follows the scene and a band of hysteresis so noise near it does not chatter.
// Pure: samples with their times in, stretches out; no DOM, no timers.

/** A stretch that has ended. */
export interface LightRun {
  readonly lit: boolean;
  readonly ms: number;
}

/**
 * How fast the bright and dark levels forget an extreme, as a time constant: long against a word
 * gap, so the threshold holds through a pause, short enough to follow a hand that moves the phone.
 */
const LEVEL_MEMORY_MS = 6000;
/** Below this spread between the bright and the dark level (of 0 to 255) there is no signal to read. */
export const MIN_CONTRAST = 12;
/**
 * A light that blinks puts its samples near the bright or the dark level; noise alone puts them
 * anywhere between. So the signal counts only while the samples' mean distance from the nearer
 * level stays below this share of the spread (about 0.12 for a light 16 times brighter than the
 * noise, about 0.35 for noise alone).
 */
const MAX_CLOSENESS = 0.2;
/** Frames the closeness is averaged over, about a second. */
const CLOSENESS_FRAMES = 30;
/** Turns lit above this share of the way from dark to bright, dark below the lower one. */
const ON_AT = 0.6;
const OFF_AT = 0.4;

/** Samples kept while there is no signal yet, so its first stretches can be read once there is. */
const HISTORY_FRAMES = 120;
const NONE: readonly LightRun[] = Object.freeze([]);

export class LightSlicer {
  /** The levels the threshold sits between; NaN before the first sample. */
  bright = Number.NaN;
  dark = Number.NaN;
  lit = false;
  /** When the present stretch began; NaN until the first change is seen. */
  private since = Number.NaN;
  private lastT = Number.NaN;
  /** Running mean of each sample's distance from the nearer level, as a share of the spread. */
  private closeness = 1;
  private signal = false;
  private history: { t: number; level: number }[] = [];

  /** The level halfway between dark and bright, for drawing. */
  get threshold(): number {
    return (this.bright + this.dark) / 2;
  }

  /** There is a blinking light worth reading between the levels. */
  get hasContrast(): boolean {
    return this.signal;
  }

  /** How long the present stretch has lasted at `t`; 0 before the first change. */
  openMs(t: number): number {
    return Number.isNaN(this.since) ? 0 : Math.max(0, t - this.since);
  }

  /**
   * One sample: `level` (0 to 255) at `t` milliseconds. Answers the stretches that ended with it:
   * usually none or one; when a light is first told from noise, those of the last few seconds, read
   * again with the levels now known, so its first letter is not lost. The very first stretch is
   * never answered, as its start was not seen.
   */
  sample(t: number, level: number): readonly LightRun[] {
    if (Number.isNaN(this.bright)) {
      this.bright = level;
      this.dark = level;
      this.lastT = t;
      this.history.push({ t, level });
      return NONE;
    }
    const dt = Math.max(0, t - this.lastT);
    this.lastT = t;
    const fade = (this.bright - this.dark) * Math.min(1, dt / LEVEL_MEMORY_MS);
    this.bright = Math.max(level, this.bright - fade);
    this.dark = Math.min(level, this.dark + fade);
    const spread = this.bright - this.dark;
    const near = spread > 0 ? Math.min(level - this.dark, this.bright - level) / spread : 1;
    this.closeness += (near - this.closeness) / CLOSENESS_FRAMES;
    const had = this.signal;
    this.signal = spread >= MIN_CONTRAST && this.closeness <= MAX_CLOSENESS;
    if (!this.signal) {
      this.history.push({ t, level });
      if (this.history.length > HISTORY_FRAMES) this.history.shift();
      return this.lit ? this.change(false, t) : NONE;
    }
    if (!had) return this.replay(t, level);
    return this.step(t, level);
  }

  reset(): void {
    this.bright = Number.NaN;
    this.dark = Number.NaN;
    this.lit = false;
    this.since = Number.NaN;
    this.lastT = Number.NaN;
    this.closeness = 1;
    this.signal = false;
    this.history = [];
  }

  private step(t: number, level: number): readonly LightRun[] {
    const spread = this.bright - this.dark;
    if (!this.lit && level >= this.dark + ON_AT * spread) return this.change(true, t);
    if (this.lit && level <= this.dark + OFF_AT * spread) return this.change(false, t);
    return NONE;
  }

  private change(lit: boolean, t: number): readonly LightRun[] {
    const ended = Number.isNaN(this.since) ? NONE : [{ lit: this.lit, ms: t - this.since }];
    this.lit = lit;
    this.since = t;
    return ended;
  }

  private replay(t: number, level: number): readonly LightRun[] {
    const runs: LightRun[] = [];
    for (const s of [...this.history, { t, level }]) runs.push(...this.step(s.t, s.level));
    this.history = [];
    return runs;
  }
}
