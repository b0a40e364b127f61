// The candle maker as a person uses it: compose a candle, find it first in the list after a reload,
// light it with the torch following, delete it after a confirmation.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, pageErrors, shot, torchIsOn, torchLog } from "./harness";
import {
  adsClosed,
  bottomBar,
  hostCallCount,
  openMainFrame,
  RETURNING_USER,
  seedPreferences,
  tab,
} from "./start_helpers";

/** Switches to the candle tab and waits out the interstitial of its entry. */
async function showCandleTab(page: Page): Promise<void> {
  // The count is taken before the tap, so that it leaves out the interstitial this entry brings;
  // adsClosed gets it as its starting point.
  const before = await hostCallCount(page, "showInterstitialAd");
  await tab(page, "趣味手电").click();
  await history(page).waitFor();
  await adsClosed(page, before);
}

/**
 * Preferences are seeded before the page is opened, so that the app's first start already finds
 * them.
 */
async function openCandleTab(context: BrowserContext): Promise<Page> {
  await seedPreferences(context, RETURNING_USER);
  const page = await openMainFrame(context);
  await showCandleTab(page);
  return page;
}

/** Reloads the app and comes back to the candle tab. */
async function reloadToCandleTab(page: Page): Promise<void> {
  // The ads of the new start are waited out first, counting from 0. Only then does showCandleTab
  // take its own count, which would otherwise mix them with the interstitial of the tab.
  await page.reload();
  await bottomBar(page).waitFor();
  await adsClosed(page, 0);
  await showCandleTab(page);
}

const history = (page: Page) => page.getByRole("heading", { name: "历史制作" });
const cards = (page: Page) => page.getByRole("article");
/**
 * Playwright matches a plain name as a substring; `exact` keeps a short label such as "保存" from
 * also matching a longer one that contains it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const sheet = (page: Page, title: string) => page.getByRole("dialog", { name: title });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The file names of the pictures inside `scope` matching `selector`. */
async function pictures(page: Page, selector: string): Promise<string[]> {
  // Only the last part of the address is kept, so the served port doesn't matter. evaluateAll
  // doesn't wait: with no match yet it gives an empty list, so callers first wait for what holds
  // the pictures.
  return page
    .locator(selector)
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.split("/").pop() ?? ""));
}

/** "立即制作" behind its rewarded video, which the simulated host closes by itself. */
async function openEditor(page: Page): Promise<void> {
  await button(page, "立即制作").click();
  await route(page, "/MakeCandlePage").waitFor();
}

/**
 * The pill's label and the sheet's title are separate because they can differ: "背景颜色" opens
 * "更换背景". Waiting for the sheet to be gone keeps it from lying over the next pill.
 */
async function choose(page: Page, pill: string, title: string, option: string): Promise<void> {
  await button(page, pill).click();
  await sheet(page, title).getByRole("button", { name: option }).click();
  await sheet(page, title).waitFor({ state: "detached" });
}

async function torchRequests(page: Page): Promise<boolean[]> {
  return (await torchLog(page)).map((r) => r.torch);
}

describe("the candle maker", () => {
  it("composes a candle, lists it first, keeps it over a reload, plays it with the torch, deletes it", async () => {
    const context = await newAppContext();
    const page = await openCandleTab(context);
    await expect.poll(() => page.getByText("暂无制作记录").isVisible()).toBe(true);
    await shot(page, "candles-empty-tab");

    await openEditor(page);
    // Labels count from 1 and picture files from 0: "背景6" is ic_update_bg5.png and "火焰3" is
    // ic_fire2.gif.
    await choose(page, "更换外观", "更换外观", "外观2");
    await choose(page, "背景颜色", "更换背景", "背景6");
    await choose(page, "火焰选择", "选择火焰", "火焰3");
    const editor = route(page, "/MakeCandlePage");
    // Two entries, as the chosen look burns two flames and both must take the chosen picture.
    expect(await pictures(page, '[data-route="/MakeCandlePage"] [data-candle-flame]')).toEqual([
      "ic_fire2.gif",
      "ic_fire2.gif",
    ]);
    expect(await editor.locator(".candle-screen--light").count()).toBe(1);
    await shot(page, "candles-editor-case1-bg5-fire2");

    await button(page, "保存").click();
    await expect.poll(() => page.getByText("保存成功").isVisible()).toBe(true);
    await editor.waitFor({ state: "detached" });
    await expect.poll(() => cards(page).count()).toBe(1);
    await shot(page, "candles-list-one");

    await reloadToCandleTab(page);
    await expect.poll(() => cards(page).count()).toBe(1);
    // A locator is looked up anew at each use, so this one still serves for deleting after the
    // player has closed.
    const card = cards(page).first();
    expect(await pictures(page, ".candle-card [data-candle-flame]")).toEqual([
      "ic_fire2.gif",
      "ic_fire2.gif",
    ]);
    expect(await pictures(page, ".candle-card-bg")).toEqual(["ic_update_bg5.png"]);

    await card.getByRole("button", { name: "使用" }).click();
    const player = route(page, "/UseCandlePage");
    await player.waitFor();
    await expect.poll(() => torchIsOn(page)).toBe(true);
    expect(await player.getByRole("img", { name: "蜡烛已点亮" }).isVisible()).toBe(true);
    await shot(page, "candles-player-lit");
    await button(page, "熄灭").click();
    await expect.poll(() => torchIsOn(page)).toBe(false);
    expect(await player.getByRole("img", { name: "蜡烛已熄灭" }).isVisible()).toBe(true);
    // Putting the candle out must remove the flames from the page, not just hide them.
    expect(await player.locator("[data-candle-flame]").count()).toBe(0);
    await shot(page, "candles-player-out");
    await button(page, "点亮").click();
    await expect.poll(() => torchIsOn(page)).toBe(true);
    // Left while lit, so that closing the player itself has to turn the torch off.
    await button(page, "返回").click();
    await player.waitFor({ state: "detached" });
    await expect.poll(() => torchIsOn(page)).toBe(false);
    // Opening, 熄灭, 点亮 and 返回 make one request each, in this order; a repeated request would fail
    // here although the torch ended up right.
    expect(await torchRequests(page)).toEqual([true, false, true, false]);

    await card.getByRole("button", { name: "删除" }).click();
    const confirm = sheet(page, "温馨提示");
    await confirm.getByRole("button", { name: "取消" }).click();
    await confirm.waitFor({ state: "detached" });
    // Cancelling must leave the candle in the list; the same locators then serve the second,
    // confirmed attempt.
    expect(await cards(page).count()).toBe(1);
    await card.getByRole("button", { name: "删除" }).click();
    await shot(page, "candles-delete-confirm");
    await confirm.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => page.getByText("删除成功").isVisible()).toBe(true);
    await expect.poll(() => cards(page).count()).toBe(0);
    expect(await page.getByText("暂无制作记录").isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("stores one candle for a double tap on 保存", async () => {
    const context = await newAppContext();
    const page = await openCandleTab(context);
    await openEditor(page);
    // The second click follows at once, without waiting for the first save to finish.
    await button(page, "保存").dblclick();
    await route(page, "/MakeCandlePage").waitFor({ state: "detached" });
    await expect.poll(() => cards(page).count()).toBe(1);
    // Nothing more arrives later either.
    await page.waitForTimeout(300);
    // The list is built again after the reload, so a second candle that was stored but not yet
    // listed would show up now.
    await reloadToCandleTab(page);
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
