// The browser's back button as the system back action: a guard entry in the page history that each
// back press uses up and puts back, so the page itself stays while the top route decides.
import { Router } from "./router";

let backInstalled = false;
let letGoOfBack: (() => void) | null = null;
/** Walks back the app started itself, which the guard takes for no back press. */
let rewinding = 0;

const isGuardEntry = (state: unknown) =>
  typeof state === "object" && state !== null && (state as { appGuard?: unknown }).appGuard === true;

/** Makes the browser's back button the system back action, keeping the page itself in place. */
export function installBrowserBack(): void {
  if (backInstalled || typeof window === "undefined") return;
  backInstalled = true;
  const onBack = () => {
    history.pushState({ appGuard: true }, "");
    if (rewinding > 0) {
      rewinding -= 1;
      return;
    }
    void Router.back();
  };
  history.pushState({ appGuard: true }, "");
  window.addEventListener("popstate", onBack);
  letGoOfBack = () => {
    window.removeEventListener("popstate", onBack);
    // The entry the guard added goes too, so the next back leaves for the page the user came from.
    if (isGuardEntry(history.state)) history.back();
  };
}

/**
 * Once the app has ended in a browser tab, back leaves it as it leaves an ended app: the guard stops
 * re-adding its entry and drops the one it holds. For good: only a new load guards again.
 */
export function releaseBrowserBack(): void {
  const letGo = letGoOfBack;
  letGoOfBack = null;
  letGo?.();
}

/**
 * Walks back over `steps` entries that a document frame added above the guard's entry (links inside
 * a document of another origin), taking it for no back press. The walk goes one entry further, to
 * below the guard, and the guard puts its entry back, which also drops the frame's entries from the
 * forward history, so the next frame's links are counted from a clean top.
 */
export function rewindBrowserBack(steps: number): void {
  if (letGoOfBack === null) {
    if (steps > 0) history.go(-steps);
    return;
  }
  rewinding += 1;
  history.go(-(steps + 1));
}
