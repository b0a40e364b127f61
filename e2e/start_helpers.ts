// Browser-test steps of the start flows, as a person takes them: the consent dialog, the stand-in ads, the main frame.
import type { BrowserContext, Page } from "playwright-core";
import { openApp } from "./harness";

/** How many times the app has asked the simulated host for `method` so far. */
export function hostCallCount(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (m) => (window.__simulatedHost?.calls ?? []).filter((c) => c.method === m).length,
    method,
  );
}

export const consentDialog = (page: Page) => page.getByRole("dialog", { name: "温馨提示" });
export const splashAd = (page: Page) => page.getByRole("dialog", { name: "开屏广告" });
export const interstitial = (page: Page) => page.getByRole("dialog", { name: "插屏广告" });
export const bottomBar = (page: Page) => page.getByRole("tablist", { name: "底部导航" });
export const tab = (page: Page, title: string) => page.getByRole("tab", { name: title });
/**
 * The main frame's bottom bar found by its route, not by its role: a dialog or a stand-in ad that
 * soon lies over the frame takes the bar out of the accessibility tree, and a wait by role would
 * then race that dialog (and hang for good when it waits for the user).
 */
export const mainFrameBar = (page: Page) => page.locator('[data-route="/main"] [role="tablist"]');

/** Skips the splash ad once it shows. */
export async function skipSplash(page: Page): Promise<void> {
  await splashAd(page).getByRole("button", { name: "跳过" }).click();
}

/**
 * Waits until the app has asked the host for more than `interstitialsBefore` interstitials and every
 * interstitial and rewarded video it asked for has been closed, read from the host's record of
 * calls and events. A look for the dialog alone races the ad: the host draws it only once its code
 * has loaded, so "no dialog" is also what the page shows just before one appears.
 */
export function adsClosed(page: Page, interstitialsBefore = -1): Promise<void> {
  return adsAskedAndClosed(page, "showInterstitialAd", interstitialsBefore);
}

/**
 * Waits until the app has asked for more than `videosBefore` rewarded videos and every ad it asked
 * for has closed; answers when the last video closed, on the page's clock. A video that closes by
 * itself may come and go between two looks for it, so it is read from the host's record.
 */
export async function rewardVideoClosed(page: Page, videosBefore: number): Promise<number> {
  await adsAskedAndClosed(page, "showRewardVideoAd", videosBefore);
  return page.evaluate(() => {
    const host = window.__simulatedHost;
    const videos = new Set(
      (host?.calls ?? [])
        .filter((c) => c.method === "showRewardVideoAd")
        .map((c) => (c.args as { adUUID?: string } | null)?.adUUID),
    );
    const closes = (host?.events ?? []).filter((e) => e.action === "onClose" && videos.has(e.adUUID));
    return closes.at(-1)?.t ?? Number.NaN;
  });
}

async function adsAskedAndClosed(page: Page, method: string, before: number): Promise<void> {
  await page.waitForFunction(
    ({ method, before }) => {
      const host = window.__simulatedHost;
      if (!host) return false;
      const asked = host.calls.filter(
        (c) => c.method === "showInterstitialAd" || c.method === "showRewardVideoAd",
      );
      if (asked.filter((c) => c.method === method).length <= before) return false;
      const closed = new Set(host.events.filter((e) => e.action === "onClose").map((e) => e.adUUID));
      return asked.every((c) => closed.has((c.args as { adUUID?: string } | null)?.adUUID ?? ""));
    },
    { method, before },
  );
}

/** Closes the interstitial on screen and waits until it is gone. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = interstitial(page);
  await ad.getByRole("button", { name: "关闭广告" }).click();
  await ad.waitFor({ state: "detached" });
}

/** What the app keeps in its preference store under `key`, decoded; null when it was never written. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * Preferences as a returning user has them, written before the app first reads its store; keys the
 * app has written since are left alone, so a reload sees what the app stored.
 */
export async function seedPreferences(
  context: BrowserContext,
  values: Record<string, unknown>,
): Promise<void> {
  await context.addInitScript((entries: Record<string, unknown>) => {
    // The script runs in every frame, also in a document frame whose page has no storage of its
    // own (the browser's error page, a sandboxed document): there is nothing to seed.
    let storage: Storage;
    try {
      storage = localStorage;
    } catch {
      return;
    }
    for (const [k, v] of Object.entries(entries)) {
      if (storage.getItem(k) === null) storage.setItem(k, JSON.stringify(v));
    }
  }, values);
}

/**
 * Sends the page to the background and back as a phone does when the user switches apps.
 * Headless Chromium never hides a page by itself, so the page's visibility is set and announced
 * the way the browser would.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** A returning user's start with ads that close by themselves: main frame up, entry interstitial gone. */
export async function openMainFrame(context: BrowserContext, query = ""): Promise<Page> {
  const page = await openApp(context, `host.ads=auto&host.adMs=150${query ? `&${query}` : ""}`);
  await bottomBar(page).waitFor();
  await adsClosed(page, 0);
  return page;
}

/**
 * A returning user's start with ads that wait for the user, as a test needs that looks at what an
 * ad covers: the splash ad skipped and the entry interstitial closed by hand, the main frame up.
 */
export async function openMainFrameWithManualAds(context: BrowserContext, query = ""): Promise<Page> {
  const page = await openApp(context, `host.ads=manual${query ? `&${query}` : ""}`);
  await skipSplash(page);
  await closeInterstitial(page);
  await mainFrameBar(page).waitFor();
  return page;
}

export const RETURNING_USER = { privacy_accept: true, isShowTemporaryGuide: true };
