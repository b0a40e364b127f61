// App lifecycle from page visibility and focus, in the states a phone app goes through.

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";
type Observer = (state: AppLifecycleState) => void;

const observers = new Set<Observer>();
let state: AppLifecycleState = typeof document !== "undefined" && document.hidden ? "paused" : "resumed";
let started = false;

function moveTo(next: AppLifecycleState): void {
  if (next === state) return;
  state = next;
  // One observer that fails must not keep the others from hearing of the change.
  for (const o of [...observers]) {
    try {
      o(state);
    } catch (e) {
      console.error(e);
    }
  }
}

/** Walks the states in order, as a phone does: resumed → inactive → hidden → paused, and back. */
function goTo(target: AppLifecycleState): void {
  const order: AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused"];
  const from = order.indexOf(state);
  const to = order.indexOf(target);
  if (from < 0 || to < 0) {
    moveTo(target);
    return;
  }
  const step = to > from ? 1 : -1;
  for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) moveTo(order[i]);
}

function start(): void {
  if (started || typeof document === "undefined") return;
  started = true;
  document.addEventListener("visibilitychange", () => goTo(document.hidden ? "paused" : "resumed"));
  window.addEventListener("blur", () => {
    if (!document.hidden && state === "resumed") goTo("inactive");
  });
  window.addEventListener("focus", () => {
    if (!document.hidden) goTo("resumed");
  });
  window.addEventListener("pagehide", () => moveTo("detached"));
}

export const AppLifecycle = {
  get state(): AppLifecycleState {
    return state;
  },
  /** Adds an observer of state changes; returns the function that removes it. */
  addObserver(fn: Observer): () => void {
    start();
    observers.add(fn);
    return () => observers.delete(fn);
  },
  /** For tests: drive a state change as the page would. */
  simulate(target: AppLifecycleState): void {
    goTo(target);
  },
};
