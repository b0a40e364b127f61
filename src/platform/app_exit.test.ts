/*
 * Exercises both ways WebAppExit can end the app: passing the code to a native exit, or hiding the
 * page and putting the exited screen in its place. Spies passed as options take the place of the
 * clean-up, the reload and the history release. Hiding happens inside exitApp itself while the
 * screen arrives through a promise, so the cases check the first at once and wait for the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { findNativeExit, WebAppExit } from "./app_exit";
import { EXITED_SCREEN_ID } from "./exited_screen";

const exitedScreen = () => document.getElementById(EXITED_SCREEN_ID);

describe("WebAppExit", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"><button>开关</button></div>';
  });

  afterEach(() => {
    document.body.innerHTML = "";
    // findNativeExit reads this global on every call, so a leftover shell would be picked up by a
    // later lookup.
    delete (globalThis as { NativeShell?: unknown }).NativeShell;
  });

  it("asks the native shell to exit with the code where one is present, and shows nothing", () => {
    const exit = vi.fn();
    const beforeExit = vi.fn();
    const releaseBack = vi.fn();
    new WebAppExit({ nativeExit: () => exit, beforeExit, releaseBack }).exitApp(0);
    expect(beforeExit).toHaveBeenCalledOnce();
    // The fallback calls releaseBack before exitApp returns, so an untouched spy shows that the
    // fallback was not entered.
    expect(releaseBack).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledWith(0);
    expect(document.getElementById(EXITED_SCREEN_ID)).toBeNull();
  });

  it("finds the shell's exit on the injected object", () => {
    const exit = vi.fn();
    (globalThis as { NativeShell?: unknown }).NativeShell = { exit };
    findNativeExit()?.(3);
    expect(exit).toHaveBeenCalledWith(3);
  });

  // Both rows reach the same fallback: undefined skips the native call, and a throw is caught
  // before the early return.
  it.each([
    ["no native shell", () => undefined],
    [
      "a native exit that throws",
      () => () => {
        throw new Error("gone");
      },
    ],
  ])(
    "with %s, hides the app at once, then shows the exited screen, whose button reloads",
    async (_label, nativeExit) => {
      const reload = vi.fn();
      const releaseBack = vi.fn();
      new WebAppExit({ nativeExit, reload, releaseBack }).exitApp(0);
      // The browser's back leaves the page from now on.
      expect(releaseBack).toHaveBeenCalledOnce();
      const app = document.getElementById("app")!;
      expect(app.style.display).toBe("none");
      expect(app.getAttribute("aria-hidden")).toBe("true");
      await vi.waitFor(() => expect(exitedScreen()).not.toBeNull());
      const screen = exitedScreen()!;
      expect(screen.textContent).toContain("应用已退出");
      const reopen = screen.querySelector("button")!;
      expect(reopen.textContent).toBe("重新打开");
      expect(document.activeElement).toBe(reopen);
      reopen.click();
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  it("shows the exited screen only once however often it is asked", async () => {
    const appExit = new WebAppExit({ nativeExit: () => undefined, reload: () => {} });
    appExit.exitApp(0);
    // This call comes while the screen is still loading; the exited flag, set before the load
    // starts, turns it away.
    appExit.exitApp(0);
    await vi.waitFor(() => expect(exitedScreen()).not.toBeNull());
    appExit.exitApp(0);
    // One timer turn gives a second screen the chance to appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelectorAll(`#${EXITED_SCREEN_ID}`)).toHaveLength(1);
  });

  it("starts the app again when the exited screen's code cannot be fetched, with the app hidden meanwhile", async () => {
    const reload = vi.fn();
    new WebAppExit({
      nativeExit: () => undefined,
      reload,
      releaseBack: () => {},
      exitedScreen: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    }).exitApp(0);
    expect(document.getElementById("app")!.style.display).toBe("none");
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(exitedScreen()).toBeNull();
  });

  it("keeps the hidden app's router from hearing the back button", () => {
    const heard = vi.fn();
    // Registered before exitApp, so only the capture phase puts the blocking listener ahead of
    // this one.
    window.addEventListener("popstate", heard);
    new WebAppExit({ nativeExit: () => undefined, reload: () => {} }).exitApp(0);
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(heard).not.toHaveBeenCalled();
    window.removeEventListener("popstate", heard);
  });
});
