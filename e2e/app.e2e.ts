// The built app opens in a phone-sized Chromium, shows its root view, and always starts on the splash screen.
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors } from "./harness";
import { bottomBar, seedPreferences } from "./start_helpers";

describe("the app", () => {
  it("shows its root view when opened", async () => {
    const page = await openApp(await newAppContext());
    // Waits for the root to hold a child, so the text read next is not that of an empty element. A
    // missing #app counts as 0 children and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector("#app")?.childElementCount ?? 0) > 0);
    expect(await page.locator("#app").innerText()).not.toBe("");
    expect(await page.title()).toBe("手电筒工具箱");
    expect(pageErrors(page)).toEqual([]);
  });

  it("starts on the splash screen again after a reload on the main frame, and never blank", async () => {
    const context = await newAppContext();
    await seedPreferences(context, { privacy_accept: true, isShowTemporaryGuide: true });
    // Every route the page shows, in order, however briefly.
    await context.addInitScript(() => {
      // An init script runs anew in each document, so the reload starts with an empty list and the
      // routes of the first load drop out.
      const seen: string[] = [];
      (window as unknown as { __routes: string[] }).__routes = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll("[data-route]")) {
          const name = el.getAttribute("data-route")!;
          // A route is noted at its first appearance, so a later return to it would not lengthen
          // the list.
          if (!seen.includes(name)) seen.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await openApp(context, "host.ads=auto&host.adMs=0");
    await bottomBar(page).waitFor();
    await page.reload();
    await bottomBar(page).waitFor();
    // Read after the bottom bar has come back, when the start has got as far as the main screen.
    const routes = await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
    expect(routes).toEqual(["/splash", "/main"]);
    expect(pageErrors(page)).toEqual([]);
  });
});
