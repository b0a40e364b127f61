// The app icon's shortcuts (the web manifest's "shortcuts"): the normal start, then the screen the
// shortcut names, behind its entry's rewarded video as usual.
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors } from "./harness";
import { hostCallCount, RETURNING_USER, seedPreferences, tab } from "./start_helpers";

const rewardVideo = "showRewardVideoAd";

describe("a launch from a shortcut of the app icon", () => {
  it.each([
    ["sos", "/SosLampPage"],
    ["morse", "/MorsePage"],
    ["compass", "/CompassPage"],
  ])("?shortcut=%s starts as always, then opens %s after its rewarded video", async (shortcut, route) => {
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    const page = await openApp(context, `host.ads=auto&host.adMs=150&shortcut=${shortcut}`);
    await page.locator(`[data-route="${route}"]`).waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => window.__simulatedHost?.calls.map((c) => c.method) ?? [])).toEqual(
      expect.arrayContaining(["showSplashAd", "showInterstitialAd", rewardVideo]),
    );
    expect(await hostCallCount(page, rewardVideo)).toBe(1);
    // The main frame lies under it, so back goes where it would from the entry.
    await page.goBack();
    await page.locator(`[data-route="${route}"]`).waitFor({ state: "detached" });
    await tab(page, "定时照具").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("?shortcut=flashlight shows the flashlight tab, with no video", async () => {
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    const page = await openApp(context, "host.ads=auto&host.adMs=150&shortcut=flashlight");
    await expect
      .poll(() => tab(page, "定时照具").getAttribute("aria-selected"), { timeout: 20_000 })
      .toBe("true");
    expect(await hostCallCount(page, rewardVideo)).toBe(0);
  });
});
