// The welcome guide in the start-up chain: when its close button appears, and what closing it does.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, shot } from "./harness";
import { storedPreference } from "./start_helpers";

const guide = (page: Page) => page.getByRole("dialog", { name: "欢迎使用" });
const closeButton = (page: Page) => guide(page).getByRole("button", { name: "关闭", exact: true });

/** Consent already given, ads that finish by themselves: the chain goes straight to the guide. */
const QUERY = "host.reset=1&host.init=startover&host.ads=auto&host.adMs=200";

describe("welcome guide", () => {
  it("a natural user sees 3, 2, 1 and the close button four seconds after the guide is shown", async () => {
    const context = await newAppContext();
    await context.addInitScript(() => localStorage.setItem("privacy_accept", "true"));
    const page = await openApp(context, QUERY);
    await guide(page).waitFor();
    const shownAt = Date.now();
    expect(await closeButton(page).count()).toBe(0);
    await guide(page).getByRole("timer").filter({ hasText: "3" }).waitFor();
    await guide(page).getByRole("timer").filter({ hasText: "1" }).waitFor();
    // Back and taps beside the card do nothing while it counts.
    await page.goBack();
    await page.mouse.click(10, 10);
    expect(await guide(page).isVisible()).toBe(true);
    await shot(page, "guide-counting");

    await closeButton(page).waitFor();
    const elapsed = Date.now() - shownAt;
    expect(elapsed).toBeGreaterThanOrEqual(3500);
    expect(await guide(page).getByRole("timer").count()).toBe(0);
    await shot(page, "guide-closable");

    await closeButton(page).click();
    await guide(page).waitFor({ state: "detached" });
    expect(await storedPreference(page, "isShowTemporaryGuide")).toBeNull();
    expect(pageErrors(page)).toEqual([]);
  });

  it("a blacklisted user has the close button at once and no number", async () => {
    const context = await newAppContext();
    await context.addInitScript(() => localStorage.setItem("privacy_accept", "true"));
    const page = await openApp(context, `${QUERY}&host.black=1`);
    await guide(page).waitFor();
    await closeButton(page).waitFor({ timeout: 500 });
    expect(await guide(page).getByRole("timer").count()).toBe(0);
    // No feed ad and no video badge for a blacklisted user.
    expect(await guide(page).locator(".feed-ads-page").count()).toBe(0);
    expect(await guide(page).getByRole("img", { name: "视频" }).count()).toBe(0);
  });

  it("立即点亮 runs the guide's rewarded video; when it closes the guide is completed", async () => {
    const context = await newAppContext();
    await context.addInitScript(() => localStorage.setItem("privacy_accept", "true"));
    const page = await openApp(context, QUERY);
    await guide(page).waitFor();
    await guide(page)
      .getByRole("button", { name: /立即点亮/ })
      .click();
    await guide(page).waitFor({ state: "detached" });
    expect(await storedPreference(page, "isShowTemporaryGuide")).toBe(true);
  });
});
