// Keeps the screen on while anyone asks for it; the code that asks the browser comes with the first hold.
import { LogUtil } from "../core/log";
import { LazyService } from "./lazy_service";

export interface ScreenWakeLock {
  /** True while the browser holds the lock for us. */
  readonly isHeld: boolean;
  /**
   * Keeps the screen on for `holder` until it releases. Answers whether the screen is now kept on;
   * a refusal (no permission, page hidden, no API) answers false and is never thrown.
   */
  acquire(holder: object): Promise<boolean>;
  /** Lets go for `holder`; the lock goes when its last holder has let go. */
  release(holder: object): Promise<void>;
}

/**
 * The wake lock the app starts with: the first hold fetches the code that asks the browser. A hold
 * let go before the code has come never reaches it, and a fetch that fails answers "not kept on"
 * (false), as a refusal does; neither throws.
 */
export class DeferredWakeLock implements ScreenWakeLock {
  private readonly lock: LazyService<ScreenWakeLock>;
  /** Holds asked for before the code came, each with its own answer, until let go. */
  private readonly waiting = new Map<object, Promise<boolean>>();

  constructor(load: () => Promise<ScreenWakeLock>) {
    this.lock = new LazyService(
      load,
      (message) => new Error(`the wake lock could not be loaded: ${message}`),
    );
  }

  get isHeld(): boolean {
    return this.lock.loaded?.isHeld ?? false;
  }

  acquire(holder: object): Promise<boolean> {
    const lock = this.lock.loaded;
    if (lock) return lock.acquire(holder);
    const already = this.waiting.get(holder);
    if (already) return already;
    const answer: Promise<boolean> = this.lock.get().then(
      (loaded) => {
        // Let go meanwhile (and maybe held again since, with an answer of its own).
        if (this.waiting.get(holder) !== answer) return false;
        this.waiting.delete(holder);
        return loaded.acquire(holder);
      },
      (e: unknown) => {
        if (this.waiting.get(holder) === answer) this.waiting.delete(holder);
        LogUtil.w(`screen not kept on: ${String(e)}`, "ScreenWakeLock");
        return false;
      },
    );
    this.waiting.set(holder, answer);
    return answer;
  }

  release(holder: object): Promise<void> {
    if (this.waiting.delete(holder)) return Promise.resolve();
    return this.lock.loaded?.release(holder) ?? Promise.resolve();
  }
}
