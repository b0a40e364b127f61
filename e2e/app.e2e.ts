// The built app opens in a phone-sized Chromium and shows its root view.
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors } from "./harness";

describe("the app", () => {
  it("shows its root view when opened", async () => {
    const page = await openApp(await newAppContext());
    await page.waitForFunction(() => (document.querySelector("#app")?.childElementCount ?? 0) > 0);
    expect(await page.locator("#app").innerText()).not.toBe("");
    expect(await page.title()).toBe("手电筒工具箱");
    expect(pageErrors(page)).toEqual([]);
  });
});
