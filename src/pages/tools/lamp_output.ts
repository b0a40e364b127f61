// The one way the signal lamps switch their light, torch and screen together: it refuses to change
// faster than the lamp's own rate, whatever its timers do, so that no lamp can burst into flashes.
import { askTorch } from "./lamp_services";

const now = (): number => performance.now();

/**
 * Refuses changes closer together than `minIntervalMs`. The screen lamps that swap colours keep
 * one for their swaps; `LampOutput` keeps one for the light.
 */
export class ChangeGuard {
  private last = Number.NEGATIVE_INFINITY;

  constructor(readonly minIntervalMs: number) {}

  /** True, and the change is counted from now, when the last one is at least the interval old. */
  tryChange(): boolean {
    const t = now();
    if (t - this.last < this.minIntervalMs) return false;
    this.last = t;
    return true;
  }

  /** A change that happens now whatever the rate (going dark): the next one counts from it. */
  force(): void {
    this.last = now();
  }
}

export interface LampOutputOptions {
  /** The shortest a lit or a dark spell may last before the next change: the lamp's own rate. */
  minHoldMs: number;
  /** Whether the torch follows the light (default true); the screen follows `lit` either way. */
  torch?: boolean;
}

/**
 * A lamp's light. `lit` is what the screen shows and the torch was last asked for; `torchLit` is
 * what the torch answered. Own it: on release it is dark and asks nothing more of the torch.
 */
export class LampOutput {
  private readonly guard: ChangeGuard;
  private readonly torch: boolean;
  private shown = false;
  private answered = false;
  /** What the torch was last asked for, so a change goes out once while it is on its way. */
  private asked = false;
  private released = false;
  private answer: Promise<unknown> = Promise.resolve();

  constructor(options: LampOutputOptions) {
    this.guard = new ChangeGuard(options.minHoldMs);
    this.torch = options.torch ?? true;
  }

  get lit(): boolean {
    return this.shown;
  }

  get torchLit(): boolean {
    return this.answered;
  }

  get minHoldMs(): number {
    return this.guard.minIntervalMs;
  }

  /** Settles once the torch has answered the last request (at once when none is on its way). */
  torchAnswered(): Promise<unknown> {
    return this.answer;
  }

  /**
   * Asks for the light `lit`. Answers false, and nothing changes, when the last change is younger
   * than the lamp's rate allows; true when the light shows it (a torch that failed before is asked
   * again, which is no change of the light).
   */
  set(lit: boolean): boolean {
    if (this.released) return false;
    if (lit !== this.shown) {
      if (!this.guard.tryChange()) return false;
      this.shown = lit;
    }
    this.askTorch(lit);
    return true;
  }

  /**
   * Dark at once, whatever the rate: stopping never waits. The torch is told even when it should
   * be dark already, as a stop makes sure. The next light counts from now.
   */
  darken(): void {
    if (this.released) return;
    if (this.shown) this.guard.force();
    this.shown = false;
    if (this.torch) this.requestTorch(false);
  }

  /** Dark for good; the torch is asked nothing more (its owner's hold darkens and releases it). */
  release(): void {
    this.released = true;
    this.shown = false;
  }

  private askTorch(lit: boolean): void {
    // Asked already: answered, or on its way. A failure resets `asked`, so the next step asks again.
    if (this.torch && lit !== this.asked) this.requestTorch(lit);
  }

  private requestTorch(lit: boolean): void {
    this.asked = lit;
    this.answer = askTorch(lit).then((ok) => {
      if (this.released || this.asked !== lit) return;
      if (ok) this.answered = lit;
      else this.asked = this.answered;
    });
  }
}
