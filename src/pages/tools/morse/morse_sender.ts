// Sends a message's units one tick at a time on a fixed grid. A tick the page could not run in time
// comes as soon as it can and the grid starts afresh from it: the element under way is stretched
// by the stall, and every later one keeps its full length. Neither skipping the missed units (a
// dot or a gap lost, two dashes run into one) nor waiting for the next grid point (a dot stretched
// by a whole unit, into a dash) would keep the text; missed ticks are never repaid in a burst.
import { countingClock, type Timer } from "../../../core/timers";
import type { MorseUnit } from "./morse_code";

export interface SenderCallbacks {
  /** The unit to show now; null once the message has ended (and nothing is to be lit). */
  show(unit: MorseUnit | null): void;
  /** The message was sent once through without looping. */
  ended(): void;
}

/** A tick later than this share of a unit starts the grid afresh. */
const LATE_SHARE = 0.25;

export class MorseSender {
  private timer: Timer | null = null;
  /** The unit shown at the timer's start, so a change of speed goes on from where it was. */
  private base = 0;
  private index = -1;

  constructor(
    private readonly units: readonly MorseUnit[],
    private readonly loop: () => boolean,
    private readonly callbacks: SenderCallbacks,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(unitMs: number): void {
    this.runFrom(0, unitMs);
  }

  /** Goes on at another speed from the next unit. */
  setUnit(unitMs: number): void {
    if (this.timer) this.runFrom(this.index + 1, unitMs);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.index = -1;
  }

  private runFrom(from: number, unitMs: number): void {
    this.timer?.cancel();
    this.base = from;
    const start = performance.now();
    let ticks = 0;
    const timer = countingClock(unitMs, (elapsed) => {
      if (this.timer !== timer) return;
      ticks += 1;
      const late = performance.now() - (start + elapsed * unitMs);
      // Periods went by unticked, or this one came late: the next unit now, on a fresh grid.
      if (elapsed > ticks || late > unitMs * LATE_SHARE) this.runFrom(this.index + 1, unitMs);
      else this.showUnit(this.base + elapsed);
    });
    this.timer = timer;
    this.showUnit(from);
  }

  private showUnit(n: number): void {
    const length = this.units.length;
    // Without a loop the message ends with its last mark: the word gap after it is only darkness.
    // A loop switched off midway ends with the round under way.
    const ended = length === 0 || (!this.loop() && n % length > lastLitUnit(this.units));
    if (ended) {
      this.stop();
      this.callbacks.show(null);
      this.callbacks.ended();
      return;
    }
    this.index = n;
    this.callbacks.show(this.units[n % length]);
  }
}

function lastLitUnit(units: readonly MorseUnit[]): number {
  for (let i = units.length - 1; i >= 0; i--) if (units[i].lit) return i;
  return -1;
}
