// The Screen Wake Lock implementation: fetched with the first hold (see DeferredWakeLock in ./wake_lock).
import { LogUtil } from "../core/log";
import type { ScreenWakeLock } from "./wake_lock";

const TAG = "ScreenWakeLock";

type Sentinel = {
  released: boolean;
  release(): Promise<void>;
  addEventListener(t: "release", f: () => void): void;
};
type WakeLockApi = { request(type: "screen"): Promise<Sentinel> };

/**
 * The browser drops the lock whenever the page is hidden; while somebody still holds it we take it
 * again when the page comes back, or the phone would dim and sleep (and a sleeping page loses its camera).
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private readonly holders = new Set<object>();
  private sentinel: Sentinel | null = null;
  private pending: Promise<boolean> | null = null;
  private listening = false;
  private readonly onVisibility = () => {
    if (this.doc?.visibilityState === "visible" && this.holders.size > 0) void this.ensure();
  };

  constructor(
    private readonly api: () => WakeLockApi | undefined = () =>
      (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  get isHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  acquire(holder: object): Promise<boolean> {
    this.holders.add(holder);
    this.listenForReturn();
    return this.ensure();
  }

  async release(holder: object): Promise<void> {
    if (!this.holders.delete(holder) || this.holders.size > 0) return;
    this.stopListening();
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) {
      try {
        await sentinel.release();
      } catch {
        // Already gone with a hidden page; nothing to undo.
      }
    }
  }

  private ensure(): Promise<boolean> {
    if (this.isHeld) return Promise.resolve(true);
    if (this.pending) return this.pending;
    const api = this.api();
    if (!api || this.doc?.visibilityState === "hidden") return Promise.resolve(false);
    this.pending = api
      .request("screen")
      .then(async (sentinel) => {
        if (this.holders.size === 0) {
          // Everyone let go while the request was on its way.
          await sentinel.release().catch(() => {});
          return false;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener("release", () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
        return true;
      })
      .catch((e: unknown) => {
        // NotAllowedError: no permission, a battery saver, or a page that is not visible.
        LogUtil.w(`wake lock refused: ${String(e)}`, TAG);
        return false;
      })
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }

  /** Listens only while someone holds the lock, so nobody's screen leaves a listener behind. */
  private listenForReturn(): void {
    if (this.listening || !this.doc) return;
    this.listening = true;
    this.doc.addEventListener("visibilitychange", this.onVisibility);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.doc?.removeEventListener("visibilitychange", this.onVisibility);
  }
}
