// The main frame after start-up: tab interstitials, returns from the background, the stay countdown,
// the quick-uninstall question and the double back to exit.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, isOnScreen, newAppContext, openApp, pageErrors, shot } from "./harness";
import { screenPixels } from "./pixels";
import {
  adsClosed,
  bottomBar,
  closeInterstitial,
  consentDialog,
  hostCallCount,
  interstitial,
  openMainFrame,
  RETURNING_USER,
  seedPreferences,
  setPageHidden,
  storedPreference,
  tab,
} from "./start_helpers";

/** Resolves once the page has drawn the frame after this call, as a person sees the screen. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** The tab panels a person sees some of. */
async function tabsOnScreen(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const panel of await page.locator('[role="tabpanel"]').all()) {
    if (await isOnScreen(panel)) shown.push((await panel.getAttribute("id")) ?? "");
  }
  return shown;
}

/** The tab panels the Tab key stops in, once round everything the keyboard reaches. */
async function keyboardStops(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    // @ts-expect-error the test's record on the page
    window.__visited = new Set();
  });
  const stops = new Set<string>();
  for (let press = 0; press < 100; press++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      // @ts-expect-error the test's record on the page
      const visited: Set<Element> = window.__visited;
      const focused = document.activeElement;
      if (!focused || focused === document.body) return "";
      // Round once: the first element met again ends the walk.
      if (visited.has(focused)) return null;
      visited.add(focused);
      return focused.closest('[role="tabpanel"]')?.id ?? "";
    });
    if (where === null) break;
    if (where) stops.add(where);
  }
  return [...stops];
}

/** For each item of the bar, whether its picture shows lit (the accent's orange) on the screen. */
async function litIcons(page: Page): Promise<boolean[]> {
  const lit: boolean[] = [];
  for (const icon of await page.locator(".main-bottom-icon").all()) {
    const box = (await icon.boundingBox())!;
    const { pixels } = await screenPixels(page, box);
    lit.push(pixels.some(([r, g, b]) => r > 200 && g > 110 && g < 190 && b < 80));
  }
  return lit;
}

async function returningUser(extra: Record<string, unknown> = {}) {
  const context = await newAppContext();
  await seedPreferences(context, { ...RETURNING_USER, ...extra });
  return context;
}

describe("main frame", () => {
  it("brings an interstitial on the first entry into tabs 1 to 3 and none on a second entry", async () => {
    const page = await openApp(await returningUser());
    // Manual ads: each one waits for its close control, as a person sees it.
    await page.getByRole("dialog", { name: "开屏广告" }).getByRole("button", { name: "跳过" }).click();
    await closeInterstitial(page);
    await shot(page, "main-frame-home-tab");
    for (const title of ["趣味手电", "聚会灯光", "个人中心"]) {
      await tab(page, title).click();
      expect(await tab(page, title).getAttribute("aria-selected")).toBe("true");
      await closeInterstitial(page);
    }
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(4);
    const checks = await hostCallCount(page, "getBusinessId");
    for (const title of ["趣味手电", "定时照具", "聚会灯光", "个人中心"]) await tab(page, title).click();
    // A tab whose entry has had its interstitial goes straight on to the consent check.
    await expect.poll(() => hostCallCount(page, "getBusinessId")).toBe(checks + 4);
    expect(await interstitial(page).count()).toBe(0);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(4);
    expect(await page.getByRole("tabpanel").getAttribute("id")).toBe("main-tab-3");
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows only the tab chosen: on screen, to assistive technology and to the keyboard, with its picture lit in the bar", async () => {
    const page = await openMainFrame(await returningUser());
    const titles = ["定时照具", "趣味手电", "聚会灯光", "个人中心"];
    const entered = new Set([0]);
    for (const i of [1, 2, 3, 0, 2]) {
      const asked = await hostCallCount(page, "showInterstitialAd");
      await tab(page, titles[i]).click();
      // A first entry brings its interstitial; the tab is looked at once it has gone.
      if (!entered.has(i)) await adsClosed(page, asked);
      entered.add(i);
      await drawn(page);
      const panel = page.locator(`#main-tab-${i}`);
      expect(await page.getByRole("tabpanel").getAttribute("id")).toBe(`main-tab-${i}`);
      expect(await tabsOnScreen(page)).toEqual([`main-tab-${i}`]);
      expect(
        await panel.evaluate((p) => p.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 3))),
      ).toBe(true);
      expect(await keyboardStops(page)).toEqual([`main-tab-${i}`]);
      expect(await litIcons(page)).toEqual(titles.map((_, k) => k === i));
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("after a return from the background: no interstitial the first time, one the second time, then tabs bring theirs again", async () => {
    const page = await openMainFrame(await returningUser());
    await tab(page, "聚会灯光").click();
    await adsClosed(page, 1);
    const before = await hostCallCount(page, "showInterstitialAd");

    // Each return is asked about once; only the second brings an interstitial, which the count at
    // the end tells apart from one brought by the first.
    for (let round = 1; round <= 2; round++) {
      const asked = await hostCallCount(page, "isBackground");
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      await expect.poll(() => hostCallCount(page, "isBackground")).toBe(asked + 1);
    }
    await adsClosed(page, before);

    // The tab on screen keeps its entry; another tab's entry comes again.
    const checks = await hostCallCount(page, "getBusinessId");
    await tab(page, "聚会灯光").click();
    await expect.poll(() => hostCallCount(page, "getBusinessId")).toBe(checks + 1);
    await tab(page, "个人中心").click();
    await adsClosed(page, before + 1);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(before + 2);
  });

  it("an interstitial asked for while one is on the screen is not shown over it", async () => {
    const page = await openApp(await returningUser());
    await page.getByRole("dialog", { name: "开屏广告" }).getByRole("button", { name: "跳过" }).click();
    await closeInterstitial(page);
    // The first return from the background brings none; the second asks for one.
    const returned = async () => {
      const asked = await hostCallCount(page, "isBackground");
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      await expect.poll(() => hostCallCount(page, "isBackground")).toBe(asked + 1);
    };
    await returned();
    await tab(page, "聚会灯光").click();
    await interstitial(page).waitFor();
    const checked = await hostCallCount(page, "isOnlySplashAd");
    await returned();
    // The return's request has reached the ad itself.
    await expect.poll(() => hostCallCount(page, "isOnlySplashAd")).toBeGreaterThan(checked);
    expect(await interstitial(page).count()).toBe(1);
    await closeInterstitial(page);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(2);
    expect(await interstitial(page).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the stay countdown across a reload", async () => {
    const page = await openMainFrame(await returningUser({ user_stay_left_time: 300 }));
    const stored = async () => (await storedPreference(page, "user_stay_left_time")) as number;
    await expect.poll(stored).toBeLessThanOrEqual(298);
    const beforeReload = await stored();
    // Counted down from the stored 300, not from the eight minutes of a first start.
    expect(beforeReload).toBeGreaterThan(240);

    await page.reload();
    await bottomBar(page).waitFor();
    await expect.poll(stored).toBeLessThan(beforeReload);
    // Went on from where it was, not from the start again.
    expect(await stored()).toBeGreaterThan(beforeReload - 60);
    expect(await storedPreference(page, "has_stay_eight_minute")).toBeNull();
  });

  it("launched from the quick-uninstall shortcut, asks after the entry interstitial; cancelling goes on", async () => {
    const context = await returningUser({ privacy_accept: false });
    const page = await openApp(
      context,
      "host.init=startover&host.ads=auto&host.adMs=150&host.fastUninstall=1&host.shortcut=1",
    );
    const question = page.getByRole("dialog", { name: "温馨提示" }).filter({ hasText: "是否确认删除应用" });
    await question.waitFor();
    await shot(page, "main-frame-uninstall-question");
    expect(await hostCallCount(page, "addShortCut")).toBe(1);
    await question.getByRole("button", { name: "取消" }).click();
    await question.waitFor({ state: "detached" });
    // The chain goes on to the consent check, which asks this user.
    await consentDialog(page).filter({ hasText: "亲爱的用户" }).waitFor();
    const rix = await page.evaluate(() =>
      (window.__simulatedHost?.calls ?? [])
        .filter((c) => c.channel === "rix_nexo_plugin")
        .map((c) => c.method),
    );
    expect(rix).toContain("resetIntentShortCut");
    expect(rix).not.toContain("onUninstall");
  });

  it("back once warns with a toast, back twice within 2.5 s ends the app", async () => {
    const page = await openMainFrame(await returningUser());
    await page.goBack();
    await page.getByText("再次点击退出应用").waitFor();
    expect(await bottomBar(page).isVisible()).toBe(true);
    await page.goBack();
    await page.getByRole("heading", { name: "应用已退出" }).waitFor();
  });

  it("once the app has ended, back leaves for the page the user came from", async () => {
    const context = await returningUser();
    const page = await context.newPage();
    const before = `${appUrl()}docs/service-agreement.html`;
    await page.goto(before);
    await page.goto(`${appUrl()}?host.ads=auto&host.adMs=150`);
    await bottomBar(page).waitFor();
    await adsClosed(page, 0);
    await page.goBack();
    await page.getByText("再次点击退出应用").waitFor();
    await page.goBack();
    await page.getByRole("heading", { name: "应用已退出" }).waitFor();
    await page.goBack();
    await page.waitForURL(before);
    expect(await page.title()).not.toBe("");
    expect(await page.locator("#app-exited").count()).toBe(0);
  });

  it("back twice more than 2.5 s apart only warns again", async () => {
    const page = await openMainFrame(await returningUser());
    await page.goBack();
    await page.getByText("再次点击退出应用").waitFor();
    // The window itself is what is tested: the second back comes after it has run out.
    await page.waitForTimeout(2700);
    await page.getByText("再次点击退出应用").waitFor({ state: "hidden" });
    await page.goBack();
    await page.getByText("再次点击退出应用").waitFor();
    expect(await page.getByRole("heading", { name: "应用已退出" }).count()).toBe(0);
    expect(await bottomBar(page).isVisible()).toBe(true);
  });
});
