// Ends the app: the native shell's exit where one is present, else a blank "exited" screen over everything.

import { releaseBrowserBack } from "../core/browser_back";
import { LogUtil } from "../core/log";

const TAG = "AppExit";

export interface AppExit {
  exitApp(code: number): void;
}

export type NativeExit = (code: number) => void;

/** The exit function a native shell injects, looked up when it is needed. */
export function findNativeExit(): NativeExit | undefined {
  const shell = (globalThis as { NativeShell?: { exit?: unknown } }).NativeShell;
  const exit = shell?.exit;
  return typeof exit === "function" ? (code) => (exit as NativeExit).call(shell, code) : undefined;
}

export interface WebAppExitOptions {
  nativeExit?: () => NativeExit | undefined;
  /** Lets go of the camera, sound and screen lock, which a browser tab would otherwise keep. */
  beforeExit?: () => void;
  reload?: () => void;
  /** Lets the browser's back leave the page once the app has ended (the router's history guard). */
  releaseBack?: () => void;
  /** The exited screen's module, fetched when the app ends. */
  exitedScreen?: () => Promise<typeof import("./exited_screen")>;
  doc?: Document;
}

export class WebAppExit implements AppExit {
  private readonly nativeExit: () => NativeExit | undefined;
  private readonly reload: () => void;
  private readonly doc: Document | undefined;
  private exited = false;

  constructor(private readonly options: WebAppExitOptions = {}) {
    this.nativeExit = options.nativeExit ?? findNativeExit;
    this.reload = options.reload ?? (() => globalThis.location.reload());
    this.doc = options.doc ?? globalThis.document;
  }

  exitApp(code: number): void {
    LogUtil.d(`exit with code ${code}`, TAG);
    try {
      this.options.beforeExit?.();
    } catch (e) {
      LogUtil.w(`clean-up before exit failed: ${String(e)}`, TAG);
    }
    const nativeExit = this.nativeExit();
    if (nativeExit) {
      try {
        nativeExit(code);
        return;
      } catch (e) {
        LogUtil.w(`native exit failed, showing the exited screen: ${String(e)}`, TAG);
      }
    }
    this.showExitedScreen();
  }

  /**
   * A page cannot close itself: it hides the app at once, then shows that the app has ended and
   * offers to start it again. That screen's code is fetched only now; if it cannot be, the page
   * starts again, which is all the screen's one button would do.
   */
  private showExitedScreen(): void {
    const doc = this.doc;
    if (!doc?.body || this.exited) return;
    this.exited = true;
    for (const child of Array.from(doc.body.children)) {
      if (!(child instanceof HTMLElement)) continue;
      child.inert = true;
      child.setAttribute("aria-hidden", "true");
      child.style.display = "none";
    }
    // The back button must not drive the hidden app's router any more (capture runs before its listener).
    globalThis.addEventListener?.("popstate", (e) => e.stopImmediatePropagation(), { capture: true });
    (this.options.releaseBack ?? releaseBrowserBack)();
    const load = this.options.exitedScreen ?? (() => import("./exited_screen"));
    load().then(
      (screen) => screen.showExitedScreen(doc, this.reload),
      (e: unknown) => {
        LogUtil.w(`exited screen not loaded, starting again: ${String(e)}`, TAG);
        this.reload();
      },
    );
  }
}
