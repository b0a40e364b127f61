// Start flows through the splash screen's consent gate to the main frame, driven as a person would.
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, shot, untilSlidIn } from "./harness";
import {
  closeInterstitial,
  consentDialog,
  hostCallCount,
  interstitial,
  mainFrameBar,
  RETURNING_USER,
  seedPreferences,
  skipSplash,
  splashAd,
  storedPreference,
} from "./start_helpers";

describe("first start", () => {
  it("with showYinSi: consent, splash ad, main frame, entry interstitial, guide, interstitial; the next start skips what is done", async () => {
    const context = await newAppContext();
    const page = await openApp(context);
    const dialog = consentDialog(page);
    await dialog.waitFor();
    await dialog.getByText("查看完整版").waitFor();
    expect(await dialog.getByRole("checkbox").count()).toBe(0);
    expect(await dialog.innerText()).toContain("亲爱的用户(80016523)：");
    await shot(page, "startup-consent-dialog");
    // Nothing that collects data starts before the user agrees.
    expect(await hostCallCount(page, "showSplashAd")).toBe(0);

    await dialog.getByRole("button", { name: "同意并继续" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await storedPreference(page, "privacy_accept")).toBe(true);
    expect(await hostCallCount(page, "acceptedAgreementForSplash")).toBe(1);

    await splashAd(page).waitFor();
    await skipSplash(page);
    // The entry interstitial, which waits for its ×, soon lies over the frame.
    await mainFrameBar(page).waitFor();
    await interstitial(page).waitFor();
    await shot(page, "startup-entry-interstitial");
    await closeInterstitial(page);

    const guide = page.getByRole("dialog", { name: "欢迎使用" });
    await guide.getByRole("button", { name: "立即点亮" }).click();
    const reward = page.getByRole("dialog", { name: "激励视频广告" });
    await reward.getByRole("button", { name: "关闭广告" }).click();
    await guide.waitFor({ state: "detached" });
    expect(await storedPreference(page, "isShowTemporaryGuide")).toBe(true);

    await interstitial(page).waitFor();
    await closeInterstitial(page);
    // The consent check passes at once: no dialog over the frame.
    await page.waitForTimeout(300);
    expect(await consentDialog(page).count()).toBe(0);
    expect(await hostCallCount(page, "showInterstitialAd")).toBe(2);
    expect(pageErrors(page)).toEqual([]);

    // The next start, in a new tab once this one is gone (the store allows one tab at a time).
    await page.close();
    const next = await openApp(context);
    await splashAd(next).waitFor();
    expect(await consentDialog(next).count()).toBe(0);
    const init = await next.evaluate(
      () =>
        window.__simulatedHost?.calls.find((c) => c.method === "initAd")?.args as { isAgreement: boolean },
    );
    expect(init.isAgreement).toBe(true);
    await skipSplash(next);
    await interstitial(next).waitFor();
    await closeInterstitial(next);
    await next.waitForTimeout(500);
    expect(await next.getByRole("dialog", { name: "欢迎使用" }).count()).toBe(0);
    expect(await hostCallCount(next, "showInterstitialAd")).toBe(1);
  });

  it("with startover: no dialog on the splash screen; the main frame's chain asks for consent", async () => {
    const context = await newAppContext();
    const page = await openApp(context, "host.init=startover&host.ads=auto&host.adMs=200");
    // By its route: the guide soon lies over the main frame and takes its bottom bar out of the accessibility tree.
    await page.locator('[data-route="/main"]').waitFor();
    expect(await hostCallCount(page, "showSplashAd")).toBe(1);
    // The guide comes first in the chain; passing it with its close button leads to the consent check.
    const guide = page.getByRole("dialog", { name: "欢迎使用" });
    await guide.getByRole("button", { name: "关闭", exact: true }).click({ timeout: 10_000 });
    const dialog = consentDialog(page);
    await dialog.waitFor({ timeout: 10_000 });
    expect(await storedPreference(page, "privacy_accept")).toBeNull();
    await dialog.getByRole("button", { name: "同意并继续" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await storedPreference(page, "privacy_accept")).toBe(true);
  });

  it("for a blacklisted user on channel 003: the check-box variant refuses agreement until ticked", async () => {
    const page = await openApp(await newAppContext(), "host.vchannel=003&host.black=1");
    const dialog = consentDialog(page);
    await dialog.waitFor();
    const box = dialog.getByRole("checkbox", { name: "阅读并同意" });
    expect(await box.isChecked()).toBe(false);
    await dialog.getByRole("button", { name: "同意并继续" }).click();
    await page.getByText("请先阅读并同意相关协议").waitFor();
    expect(await dialog.isVisible()).toBe(true);
    await shot(page, "startup-consent-checkbox-refused");

    await dialog.getByText("阅读并同意").click();
    expect(await box.isChecked()).toBe(true);
    await dialog.getByRole("button", { name: "同意并继续" }).click();
    await dialog.waitFor({ state: "detached" });
    await splashAd(page).waitFor();
    expect(await storedPreference(page, "privacy_accept")).toBe(true);
  });

  it("refusing consent ends the app and stores nothing", async () => {
    const context = await newAppContext();
    const page = await openApp(context);
    const dialog = consentDialog(page);
    await dialog.getByRole("button", { name: "不同意" }).click();
    await page.getByRole("heading", { name: "应用已退出" }).waitFor();
    expect(await storedPreference(page, "privacy_accept")).toBeNull();
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    expect(await hostCallCount(page, "showSplashAd")).toBe(0);

    // Reopened, it asks again.
    await page.getByRole("button", { name: "重新打开" }).click();
    await consentDialog(page).waitFor();
  });

  it("a consent the full store refuses is said in a toast; the start goes on", async () => {
    const context = await newAppContext();
    // A store that is full: every write of the app is refused as a quota error.
    await context.addInitScript(() => {
      Storage.prototype.setItem = function refuse() {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    const page = await openApp(context, "host.ads=auto&host.adMs=150");
    await consentDialog(page).getByRole("button", { name: "同意并继续" }).click();
    await page.getByText("存储空间不足，同意未能保存，下次启动时会再次询问").waitFor();
    await mainFrameBar(page).waitFor();
    expect(await storedPreference(page, "privacy_accept")).toBeNull();
  });

  it("a document link opens over the consent dialog, which is still there on the way back", async () => {
    const page = await openApp(await newAppContext());
    const dialog = consentDialog(page);
    await dialog.getByRole("button", { name: "《服务协议》" }).click();
    await page.locator('[data-route="/webView"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="/webView"]').waitFor({ state: "detached" });
    expect(await dialog.isVisible()).toBe(true);
  });

  it("an engine answer it does not know still leads to the main frame, which asks for consent", async () => {
    const context = await newAppContext();
    await seedPreferences(context, { isShowTemporaryGuide: true });
    const page = await openApp(context, "host.init=later&host.ads=auto&host.adMs=200");
    // The main frame is looked for by its route: within a moment its entry interstitial and then the
    // consent dialog lie over it, which takes its bottom bar out of the accessibility tree.
    await page.locator('[data-route="/main"]').waitFor();
    expect(await hostCallCount(page, "showSplashAd")).toBe(0);
    await consentDialog(page).waitFor();
    expect(await mainFrameBar(page).isVisible()).toBe(true);
  });

  it("a main frame whose code cannot be fetched says it needs the network, and 重试 opens it once it can be", async () => {
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    // The document's hint and start-up's own request for the main frame's chunk both fail.
    let refuse = true;
    await context.route(/\/static\/first_screen-[^/]*\.js$/, (route) =>
      refuse ? route.abort("internetdisconnected") : route.continue(),
    );
    const page = await openApp(context, "host.init=startover&host.ads=auto&host.adMs=0");
    const main = page.locator('[data-route="/main"]');
    await main.getByText("需要联网", { exact: true }).waitFor();
    expect(await mainFrameBar(page).count()).toBe(0);
    await untilSlidIn(page, "/main");
    await shot(page, "startup-main-needs-network");
    refuse = false;
    await main.getByRole("button", { name: "重试" }).click();
    await mainFrameBar(page).waitFor();
    await page.getByRole("button", { name: /^点击(开|关)灯$/ }).waitFor();
    expect(await main.getByText("需要联网", { exact: true }).count()).toBe(0);
  });

  it("a splash ad that never ends still gives way to the main frame after ten seconds", async () => {
    const context = await newAppContext();
    await seedPreferences(context, { privacy_accept: true });
    const page = await openApp(context, "host.ads=silent");
    await page.locator(".splash-page").waitFor();
    await page.waitForTimeout(8000);
    expect(await mainFrameBar(page).count()).toBe(0);
    // The welcome guide soon lies over the frame.
    await mainFrameBar(page).waitFor({ timeout: 4000 });
  });
});
