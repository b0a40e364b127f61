// A screen wake lock for tests: records who holds it and can refuse, as a browser without permission does.
import type { ScreenWakeLock } from "../platform/wake_lock";

export class FakeScreenWakeLock implements ScreenWakeLock {
  readonly holders = new Set<object>();
  /** Every acquire and release, in order. */
  readonly calls: Array<"acquire" | "release"> = [];
  refuse = false;

  get isHeld(): boolean {
    return !this.refuse && this.holders.size > 0;
  }

  async acquire(holder: object): Promise<boolean> {
    this.calls.push("acquire");
    this.holders.add(holder);
    return !this.refuse;
  }

  async release(holder: object): Promise<void> {
    this.calls.push("release");
    this.holders.delete(holder);
  }
}
