/*
 * Checks how WebScreenWakeLock counts holders, asks the browser for a lock and asks again after
 * the page was hidden. Each test gets a new in-memory wake lock API and page, so sentinels and
 * listener counts start at zero. Tests act through acquire, release and page visibility, then read
 * the sentinels handed out, isHeld and the number of visibility listeners.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { WebScreenWakeLock } from "./web_wake_lock";

class Sentinel extends EventTarget {
  released = false;
  async release() {
    this.released = true;
    // Dispatched synchronously, so the lock's own "release" listener has dropped this sentinel
    // before the awaited release resumes.
    this.dispatchEvent(new Event("release"));
  }
}

/** navigator.wakeLock: hands out sentinels, can refuse as a browser without permission does. */
class WakeLockApi {
  readonly sentinels: Sentinel[] = [];
  refuse = false;
  async request(_type: "screen") {
    if (this.refuse) throw new DOMException("not allowed", "NotAllowedError");
    const s = new Sentinel();
    this.sentinels.push(s);
    return s;
  }
}

class Page extends EventTarget {
  visibilityState: "visible" | "hidden" = "visible";
  listeners = 0;
  /**
   * Counts calls, not distinct listeners: EventTarget ignores a repeated registration, but the
   * count would still reach 2 and expose it.
   */
  override addEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    if (type === "visibilitychange") this.listeners++;
    super.addEventListener(type, l);
  }
  override removeEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    if (type === "visibilitychange") this.listeners--;
    super.removeEventListener(type, l);
  }
  set(state: "visible" | "hidden") {
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, letting a request started by
 * visibilitychange, which nobody awaits, settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("WebScreenWakeLock", () => {
  let api: WakeLockApi;
  let page: Page;
  let lock: WebScreenWakeLock;
  // Holders are told apart by identity, so two empty objects count as two.
  const a = {};
  const b = {};

  beforeEach(() => {
    api = new WakeLockApi();
    page = new Page();
    lock = new WebScreenWakeLock(() => api, page as unknown as Document);
  });

  it("holds one lock for several holders and lets it go with the last", async () => {
    await expect(lock.acquire(a)).resolves.toBe(true);
    await lock.acquire(b);
    expect(api.sentinels).toHaveLength(1);
    await lock.release(a);
    expect(lock.isHeld).toBe(true);
    await lock.release(b);
    expect(lock.isHeld).toBe(false);
    expect(api.sentinels[0].released).toBe(true);
  });

  it("answers false instead of throwing when the browser refuses", async () => {
    // The rejection is caught inside the lock, which logs it and answers false; the holder stays
    // registered.
    api.refuse = true;
    await expect(lock.acquire(a)).resolves.toBe(false);
    expect(lock.isHeld).toBe(false);
  });

  it("answers false where there is no wake lock at all", async () => {
    lock = new WebScreenWakeLock(() => undefined, page as unknown as Document);
    await expect(lock.acquire(a)).resolves.toBe(false);
  });

  it("takes the lock again when the page comes back, while someone holds it", async () => {
    await lock.acquire(a);
    page.set("hidden");
    await api.sentinels[0].release(); // the browser drops it with the hidden page
    expect(lock.isHeld).toBe(false);
    page.set("visible");
    await flush();
    expect(api.sentinels).toHaveLength(2);
    expect(lock.isHeld).toBe(true);
  });

  it("does not take it again for nobody", async () => {
    await lock.acquire(a);
    await lock.release(a);
    page.set("hidden");
    page.set("visible");
    await flush();
    expect(api.sentinels).toHaveLength(1);
  });

  it("listens for the page's return only while someone holds the lock", async () => {
    const listening = () => (page as unknown as { listeners: number }).listeners;
    expect(listening()).toBe(0);
    await lock.acquire(a);
    await lock.acquire(b);
    expect(listening()).toBe(1);
    await lock.release(a);
    expect(listening()).toBe(1);
    await lock.release(b);
    expect(listening()).toBe(0);
    await lock.acquire(a);
    expect(listening()).toBe(1);
  });

  it("hands back a lock that arrives after everyone let go", async () => {
    // Not awaited on purpose: release must run while the request is in flight. It finds no
    // sentinel yet and only empties the holders; the arriving sentinel then meets zero holders, is
    // released, and acquire answers false.
    const pending = lock.acquire(a);
    await lock.release(a);
    await expect(pending).resolves.toBe(false);
    expect(api.sentinels[0].released).toBe(true);
    expect(lock.isHeld).toBe(false);
  });
});
