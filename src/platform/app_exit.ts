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
  doc?: Document;
}

export const EXITED_SCREEN_ID = "app-exited";

export class WebAppExit implements AppExit {
  private readonly nativeExit: () => NativeExit | undefined;
  private readonly reload: () => void;
  private readonly doc: Document | undefined;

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

  /** A page cannot close itself; it shows that the app has ended and offers to start it again. */
  private showExitedScreen(): void {
    const doc = this.doc;
    if (!doc?.body || doc.getElementById(EXITED_SCREEN_ID)) return;
    for (const child of Array.from(doc.body.children)) {
      if (!(child instanceof HTMLElement)) continue;
      child.inert = true;
      child.setAttribute("aria-hidden", "true");
      child.style.display = "none";
    }
    // The back button must not drive the hidden app's router any more (capture runs before its listener).
    globalThis.addEventListener?.("popstate", (e) => e.stopImmediatePropagation(), { capture: true });
    (this.options.releaseBack ?? releaseBrowserBack)();

    const screen = doc.createElement("div");
    screen.id = EXITED_SCREEN_ID;
    screen.setAttribute("role", "main");
    screen.style.cssText =
      "position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;" +
      "justify-content:center;gap:24px;background:#131417;color:#fff;font-size:18px;font-family:sans-serif;";
    const title = doc.createElement("h1");
    title.textContent = "应用已退出";
    title.style.cssText = "margin:0;font-size:20px;font-weight:normal;";
    const reopen = doc.createElement("button");
    reopen.type = "button";
    reopen.textContent = "重新打开";
    reopen.style.cssText =
      "min-width:160px;height:44px;border:0;border-radius:8px;color:#fff;font-size:16px;" +
      "background:linear-gradient(#FFC464,#FA9A00);cursor:pointer;";
    reopen.addEventListener("click", () => this.reload());
    screen.append(title, reopen);
    doc.body.appendChild(screen);
    reopen.focus();
  }
}
