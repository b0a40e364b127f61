// The wheel picker's motion: drag with rubber-banding, release velocity, fling projection and snapping.
//
// An offset is how far the wheel has turned, in CSS pixels: 0 centres the first item and
// (count - 1) × itemHeight the last one.

/** How far a release at v px/s carries the wheel, as v × this many seconds (a kinetic-scroll constant). */
export const FLING_SECONDS = 0.325;
/** Velocities below this (px/s) only snap to the nearest item. */
export const MIN_FLING_VELOCITY = 300;
/** Pointer travel below this (px) is a tap, not a drag. */
export const TAP_SLOP = 6;
/** Past either end the wheel follows the finger at this fraction of its travel. */
export const OVERSCROLL_RESISTANCE = 0.35;
/** Only the samples of this last stretch of the drag count for the release velocity. */
const VELOCITY_WINDOW_MS = 100;

export function maxOffset(count: number, itemHeight: number): number {
  return Math.max(0, count - 1) * itemHeight;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/** The item nearest the centre at `offset`. */
export function indexAt(offset: number, count: number, itemHeight: number): number {
  if (itemHeight <= 0) return 0;
  return clampIndex(offset / itemHeight, count);
}

/** Where a drag that would put the wheel at `raw` leaves it: past the ends it gives only partly. */
export function rubberBand(raw: number, count: number, itemHeight: number): number {
  const max = maxOffset(count, itemHeight);
  if (raw < 0) return raw * OVERSCROLL_RESISTANCE;
  if (raw > max) return max + (raw - max) * OVERSCROLL_RESISTANCE;
  return raw;
}

/**
 * The item a release at `offset` with `velocity` (px/s, positive turning towards later items)
 * comes to rest on: a fast release carries on, a slow one snaps to the nearest item.
 */
export function restingIndex(offset: number, velocity: number, count: number, itemHeight: number): number {
  const carried = Math.abs(velocity) >= MIN_FLING_VELOCITY ? velocity * FLING_SECONDS : 0;
  return indexAt(offset + carried, count, itemHeight);
}

interface Sample {
  t: number;
  offset: number;
}

/** The drag's velocity at release, from its last samples, so an early flick does not count for later. */
export class VelocityTracker {
  private samples: Sample[] = [];

  reset(): void {
    this.samples = [];
  }

  add(t: number, offset: number): void {
    this.samples.push({ t, offset });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** px/s; 0 when the pointer rested longer than the window before release. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (!last || !first || last === first || now - last.t > VELOCITY_WINDOW_MS) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.offset - first.offset) / dt) * 1000 : 0;
  }
}

/**
 * An eased glide from one offset to another: fast at first and settling gently, the time
 * constant longer for a fling than for a snap. `at(t)` is exact at the end.
 */
export class Glide {
  readonly duration: number;

  constructor(
    readonly from: number,
    readonly to: number,
    readonly start: number,
    fling: boolean,
  ) {
    const distance = Math.abs(to - from);
    // Long enough to read as motion, never so long that the wheel feels slow to settle.
    this.duration = distance === 0 ? 0 : Math.min(fling ? 900 : 320, Math.max(180, Math.sqrt(distance) * 45));
  }

  at(now: number): number {
    if (this.duration === 0) return this.to;
    const p = Math.min(1, Math.max(0, (now - this.start) / this.duration));
    const eased = 1 - (1 - p) ** 3;
    return this.from + (this.to - this.from) * eased;
  }

  done(now: number): boolean {
    return now - this.start >= this.duration;
  }
}
