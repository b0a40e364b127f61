/*
 * Checks WebSystemChrome against the test document: repeated colours must end in a single
 * theme-color meta holding the last one, and lockPortrait must resolve whether the browser's lock
 * call rejects or does not exist.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSystemChrome } from "./system_chrome";

describe("WebSystemChrome", () => {
  afterEach(() => {
    document.head.innerHTML = "";
    delete (screen as { orientation?: unknown }).orientation;
  });

  it("sets the status-bar colour through one theme-color meta, made if missing", () => {
    const chrome = new WebSystemChrome(document);
    chrome.setStatusBarColor("#131417");
    chrome.setStatusBarColor("#353A40");
    const metas = document.head.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect((metas[0] as HTMLMetaElement).content).toBe("#353A40");
  });

  it.each([
    ["refuses", () => Promise.reject(new DOMException("not full screen", "NotSupportedError"))],
    ["is missing", undefined],
  ])("asks for portrait and carries on when the browser %s", async (_label, lock) => {
    const orientation = { lock: lock ? vi.fn(lock) : undefined };
    // Must be configurable so that afterEach can delete it again; otherwise that delete would
    // throw in module code and this orientation would stay for later tests.
    Object.defineProperty(screen, "orientation", { value: orientation, configurable: true });
    await expect(new WebSystemChrome(document).lockPortrait()).resolves.toBeUndefined();
    if (orientation.lock) expect(orientation.lock).toHaveBeenCalledWith("portrait");
  });
});
