// The main frame after start-up: tab interstitials, returns from the background, the stay countdown,
// the quick-uninstall question and the double back to exit.
import { describe, expect, it } from "vitest";
import { appUrl, newAppContext, openApp, pageErrors, shot } from "./harness";
import {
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
    for (const title of ["趣味手电", "定时照具", "聚会灯光", "个人中心"]) await tab(page, title).click();
    await page.waitForTimeout(300);
    expect(await interstitial(page).count()).toBe(0);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(4);
    expect(await page.locator('[role="tabpanel"]:not([hidden])').getAttribute("id")).toBe("main-tab-3");
    expect(pageErrors(page)).toEqual([]);
  });

  it("after a return from the background: no interstitial the first time, one the second time, then tabs bring theirs again", async () => {
    const page = await openMainFrame(await returningUser());
    await tab(page, "聚会灯光").click();
    await interstitial(page).waitFor({ state: "detached" });
    const before = await hostCallCount(page, "showInterstitialAd");

    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.waitForTimeout(400);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(before);

    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.waitForFunction((n) => {
      return (
        (window.__simulatedHost?.calls ?? []).filter((c) => c.method === "showInterstitialAd").length > n
      );
    }, before);
    await interstitial(page).waitFor({ state: "detached" });

    // The tab on screen keeps its entry; another tab's entry comes again.
    await tab(page, "聚会灯光").click();
    await page.waitForTimeout(300);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(before + 1);
    await tab(page, "个人中心").click();
    await page.waitForTimeout(300);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(before + 2);
  });

  it("keeps the stay countdown across a reload", async () => {
    const page = await openMainFrame(await returningUser({ user_stay_left_time: 300 }));
    await page.waitForTimeout(2200);
    const beforeReload = (await storedPreference(page, "user_stay_left_time")) as number;
    expect(beforeReload).toBeLessThan(300);
    expect(beforeReload).toBeGreaterThanOrEqual(295);

    await page.reload();
    await bottomBar(page).waitFor();
    await page.waitForTimeout(1500);
    const afterReload = (await storedPreference(page, "user_stay_left_time")) as number;
    expect(afterReload).toBeLessThan(beforeReload);
    expect(afterReload).toBeGreaterThanOrEqual(beforeReload - 4);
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
    await page.waitForFunction(() =>
      (window.__simulatedHost?.calls ?? []).some((c) => c.method === "showInterstitialAd"),
    );
    await interstitial(page).waitFor({ state: "detached" });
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
    await page.waitForTimeout(2700);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole("heading", { name: "应用已退出" }).count()).toBe(0);
    expect(await bottomBar(page).isVisible()).toBe(true);
  });
});
