// The compass's rules: the heading as shown, its direction word, and the pointer's motion.

/** The needle is drawn turned this far clockwise in its picture; the pointer is turned back by it. */
export const POINTER_ARTWORK_TURN = 37.5;
/** The pointer sweeps the whole 0 to 360 range in this time, linearly. */
export const FULL_TURN_MS = 200;

/**
 * Whole degrees from 0 to 359: truncated toward zero, then taken modulo 360 so that it is never
 * negative (−90.7 gives −90, then 270). No heading reads 0.
 */
export function headingDegrees(raw: number | null): number {
  if (raw === null || !Number.isFinite(raw)) return 0;
  const h = Math.trunc(raw);
  return (((h + 360) % 360) + 360) % 360;
}

const WORDS = ["北", "东北", "东", "东南", "南", "西南", "西", "西北"] as const;

/** The direction word of a whole number of degrees: eight sectors of 45°, north centred on 0. */
export function bearingToDirection(degrees: number): string {
  const d = ((degrees % 360) + 360) % 360;
  return WORDS[Math.floor((d + 22.5) / 45) % 8];
}

/** For example 东北45°. */
export function headingText(heading: number): string {
  return `${bearingToDirection(heading)}${heading}°`;
}

/** The pointer's turn in degrees, clockwise, for an animation value. */
export function pointerRotation(value: number): number {
  return value - POINTER_ARTWORK_TURN;
}

/** One leg of the pointer's motion, for the view to play. */
export interface PointerStep {
  from: number;
  to: number;
  durationMs: number;
  /** Counts the steps, so a view re-rendered for another reason does not start a leg again. */
  seq: number;
}

/**
 * The pointer's animation value: from 0 to 360 at a fixed rate, linear, along the numbers (from 350
 * to 10 it swings back through 340°). A new target mid-way starts from wherever the pointer is.
 */
export class PointerMotion {
  private step: PointerStep = { from: 0, to: 0, durationMs: 0, seq: 0 };
  private startedAt = 0;

  get current(): PointerStep {
    return this.step;
  }

  valueAt(now: number): number {
    const { from, to, durationMs } = this.step;
    if (durationMs <= 0) return to;
    const p = Math.min(1, Math.max(0, (now - this.startedAt) / durationMs));
    return from + (to - from) * p;
  }

  animateTo(target: number, now: number): PointerStep {
    const to = Math.min(360, Math.max(0, target));
    const from = this.valueAt(now);
    this.startedAt = now;
    this.step = { from, to, durationMs: (Math.abs(to - from) / 360) * FULL_TURN_MS, seq: this.step.seq + 1 };
    return this.step;
  }
}
