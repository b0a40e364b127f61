// Init script that counts what a page holds open: timers, window and document listeners, wake locks, audio contexts.
import type { Page } from "playwright-core";

/**
 * One snapshot of the page. A count of -1 means its probe was not there to ask, so it can't pass
 * for a clean 0; cameraTracks falls back to 0 instead.
 */
export interface HeldCounts {
  timers: number;
  listeners: number;
  wakeLocks: number;
  audioContexts: number;
  cameraTracks: number;
  controllers: number;
}

interface LeakWindow {
  __held?: () => Omit<HeldCounts, "cameraTracks" | "controllers">;
}

/** Runs before the page's scripts (serialised by Playwright: self-contained). */
export function installLeakProbe() {
  const w = window as unknown as LeakWindow & Record<string, unknown>;
  // A second run in the same window would wrap the wrappers and start again from empty sets, so
  // the first installation stays.
  if (w.__held) return;
  const timers = new Set<unknown>();
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const realSetInterval = window.setInterval.bind(window);
  const realClearInterval = window.clearInterval.bind(window);
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    // The callback can read `id` because the browser never runs it before setTimeout has returned.
    // The id goes before `fn` runs, so a callback that throws or takes a count no longer counts
    // its own timer.
    const id = realSetTimeout(
      (...a: unknown[]) => {
        timers.delete(id);
        if (typeof fn === "function") fn(...a);
      },
      ms,
      ...rest,
    );
    timers.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timers.delete(id);
    realClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    // Passed on unwrapped: firing does not end an interval, so its id stays until it is cleared.
    const id = realSetInterval(fn, ms, ...rest);
    timers.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    timers.delete(id);
    realClearInterval(id);
  }) as typeof window.clearInterval;

  // Listeners on window and document, by type, listener and capture, as the browser tells them apart.
  const listeners = new Map<unknown, Set<string>>();
  // Only capture matters among the options: `true` and `{ capture: true }` on window both give
  // "w:keydown:true". Adding the same listener twice therefore leaves one key, just as the browser
  // keeps one registration.
  const keyOf = (target: EventTarget, type: string, options?: boolean | EventListenerOptions) =>
    `${target === window ? "w" : "d"}:${type}:${typeof options === "boolean" ? options : !!options?.capture}`;
  const realAdd = EventTarget.prototype.addEventListener;
  const realRemove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) {
      let keys = listeners.get(listener);
      if (!keys) {
        keys = new Set();
        listeners.set(listener, keys);
      }
      keys.add(keyOf(this, type, options));
    }
    return realAdd.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) {
      const keys = listeners.get(listener);
      keys?.delete(keyOf(this, type, options));
      // Dropping the empty set lets go of the listener, which the map would otherwise keep alive.
      if (keys && keys.size === 0) listeners.delete(listener);
    }
    return realRemove.call(this, type, listener, options);
  };

  const sentinels = new Set<{ released: boolean }>();
  const wakeLock = navigator.wakeLock;
  if (wakeLock) {
    const realRequest = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type?: WakeLockType) => {
      // A refused request throws here, so nothing is counted and the caller still gets the
      // rejection.
      const sentinel = await realRequest(type);
      sentinels.add(sentinel);
      return sentinel;
    };
  }

  const contexts = new Set<AudioContext>();
  const RealAudioContext = window.AudioContext;
  if (RealAudioContext) {
    // A subclass keeps `new AudioContext()` building a real context, recorded only once `super`
    // has succeeded.
    window.AudioContext = class extends RealAudioContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.add(this);
      }
    };
  }

  // Locks and contexts stay in their sets and are filtered by their present state, since the
  // browser can release a wake lock by itself, as when the page is hidden. Listeners add up by
  // key: one function under two types counts 2.
  w.__held = () => {
    let listenerCount = 0;
    for (const keys of listeners.values()) listenerCount += keys.size;
    return {
      timers: timers.size,
      listeners: listenerCount,
      wakeLocks: [...sentinels].filter((s) => !s.released).length,
      audioContexts: [...contexts].filter((c) => c.state !== "closed").length,
    };
  };
}

/** What the page holds now; camera tracks come from the torch probe, controllers from the app's test probe. */
export function heldCounts(page: Page): Promise<HeldCounts> {
  // The callback runs inside the page, so it can use only what hangs on `window` there, not this
  // module's variables.
  return page.evaluate(() => {
    const w = window as unknown as LeakWindow & { __cameraTracksLive?: number };
    return {
      ...(w.__held?.() ?? { timers: -1, listeners: -1, wakeLocks: -1, audioContexts: -1 }),
      cameraTracks: w.__cameraTracksLive ?? 0,
      controllers: window.__appProbe?.controllers() ?? -1,
    };
  });
}
