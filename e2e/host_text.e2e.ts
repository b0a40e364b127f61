// Texts from the host are shown on one line however long they are: a megabyte business id starts
// the app as a short one does, ellipsised on every tab, in the consent dialog and, for the
// channel, on the about page; right-to-left text as well, which stays beside its label.
import type { BrowserContext, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, shot } from "./harness";
import {
  adsClosed,
  consentDialog,
  hostCallCount,
  mainFrameBar,
  RETURNING_USER,
  seedPreferences,
  tab,
} from "./start_helpers";

const HUGE_ID = 1_000_000;

/**
 * A context whose simulated host answers "getBusinessId" with `length` times `unit` (nines
 * unless said otherwise), and "getVariableChannel" with the same when `channel` is set.
 */
async function hostWithBusinessId(
  prefs: Record<string, unknown>,
  length: number,
  { unit = "9", channel = false } = {},
): Promise<BrowserContext> {
  const context = await newAppContext();
  await seedPreferences(context, prefs);
  // Kept settings of the tab: an address a megabyte long is more than a server takes.
  await context.addInitScript(
    ({ n, u, c }) => {
      const text = u.repeat(n);
      const settings: Record<string, string> = { businessId: text, ads: "auto", adMs: "0" };
      if (c) settings.vchannel = text;
      sessionStorage.setItem("simulatedHost.settings", JSON.stringify(settings));
    },
    { n: length, u: unit, c: channel },
  );
  return context;
}

/** How the line shows: its text, its rendered lines, and whether its box cuts it with an ellipsis. */
function lineOf(line: Locator) {
  return line.evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
    return {
      length: (el.textContent ?? "").length,
      lines: Math.round(el.getBoundingClientRect().height / lineHeight),
      ellipsis: style.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth,
      withinScreen: el.getBoundingClientRect().right <= innerWidth,
    };
  });
}

describe("a huge business id from the host", () => {
  it("starts the main frame and shows the id on one ellipsised line", async () => {
    const page = await openApp(await hostWithBusinessId(RETURNING_USER, HUGE_ID));
    await mainFrameBar(page).waitFor();
    const line = page.getByText(/^用户id:9+…$/);
    await line.waitFor();
    await shot(page, "host-text-huge-business-id");
    const shown = await lineOf(line);
    expect(shown).toMatchObject({ lines: 1, ellipsis: true, withinScreen: true });
    expect(shown.length).toBeLessThan(200);
    // The switch under the line is where it always is, not pushed away or covered.
    await page.getByRole("button", { name: "点击开灯" }).click({ trial: true });
    expect(pageErrors(page)).toEqual([]);
  });

  it("greets on one ellipsised line in the consent dialog", async () => {
    const page = await openApp(await hostWithBusinessId({}, HUGE_ID));
    const greeting = consentDialog(page).getByText(/^亲爱的用户\(9+…\)：$/);
    await greeting.waitFor();
    expect(await lineOf(greeting)).toMatchObject({ lines: 1, ellipsis: true, withinScreen: true });
    await consentDialog(page).getByRole("button", { name: "同意并继续" }).click({ trial: true });
  });

  it.each([
    ["digits", "9"],
    ["right-to-left letters", "ש"],
  ])("shows a megabyte of %s on one ellipsised line on every tab and the about page", async (_name, unit) => {
    const page = await openApp(await hostWithBusinessId(RETURNING_USER, HUGE_ID, { unit, channel: true }));
    await mainFrameBar(page).waitFor();
    // The start's own interstitial first: a tab's first-entry one asked while it shows rides on
    // it, and the host is asked for no other.
    await adsClosed(page, 0);
    const lines = [
      ["定时照具", ".home-user-id"],
      ["趣味手电", ".interest-user-id"],
      ["聚会灯光", ".tools-user-id"],
      ["个人中心", ".mine-user-id"],
    ] as const;
    for (const [title, selector] of lines) {
      if (title !== "定时照具") {
        const before = await hostCallCount(page, "showInterstitialAd");
        await tab(page, title).click();
        await adsClosed(page, before);
      }
      const line = page.locator(`[data-route="/main"] ${selector}`);
      await expect.poll(() => line.textContent()).toMatch(/^用户id:.+…/);
      // Measured where it rests (a screen may still be sliding in).
      await line.click({ trial: true });
      const shown = await lineOf(line);
      expect(shown, title).toMatchObject({ lines: 1, ellipsis: true, withinScreen: true });
      expect(shown.length).toBeLessThan(200);
      // The label stays first however the host's text runs.
      expect(await line.evaluate((el) => el.textContent?.startsWith("用户id:"))).toBe(true);
    }
    await shot(page, `host-text-profile-${unit === "9" ? "digits" : "rtl"}`);

    await page.locator("#main-tab-3").getByRole("button", { name: "应用中心" }).click();
    const channel = page.locator('[data-route="/aboutUs"] .about-row').nth(1).locator(".about-value");
    await expect.poll(() => channel.textContent()).toMatch(/…/);
    await channel.click({ trial: true });
    expect(await lineOf(channel)).toMatchObject({ lines: 1, ellipsis: true, withinScreen: true });
    await shot(page, `host-text-about-${unit === "9" ? "digits" : "rtl"}`);
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves a short id whole", async () => {
    const page = await openApp(await hostWithBusinessId(RETURNING_USER, 8));
    await mainFrameBar(page).waitFor();
    const line = page.getByText("用户id:99999999", { exact: true });
    await line.waitFor();
    expect(await lineOf(line)).toMatchObject({ lines: 1, ellipsis: false });
  });
});
