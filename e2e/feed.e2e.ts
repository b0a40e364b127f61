// Feed ad slots: the stand-in card sets the slot's height, its "×" shrinks it, and a hidden slot stays empty.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isOnScreen, newAppContext, openApp, shot } from "./harness";
import { adsClosed, bottomBar, hostCallCount, RETURNING_USER, seedPreferences, tab } from "./start_helpers";

const guide = (page: Page) => page.getByRole("dialog", { name: "欢迎使用" });
const QUERY = "host.reset=1&host.init=startover&host.ads=auto&host.adMs=200";

const heightOf = (locator: Locator) => locator.evaluate((e) => e.getBoundingClientRect().height);

async function guideWithFeed(query: string): Promise<Page> {
  const context = await newAppContext();
  await context.addInitScript(() => localStorage.setItem("privacy_accept", "true"));
  const page = await openApp(context, query);
  await guide(page).waitFor();
  return page;
}

describe("feed slot", () => {
  it("grows to the stand-in card's height and shrinks on its ×", async () => {
    const page = await guideWithFeed(QUERY);
    const slot = guide(page).locator(".feed-ads-page");
    await slot.waitFor();
    const card = slot.locator("[data-view-type] > *").first();
    await card.waitFor();
    await expect.poll(() => heightOf(slot)).toBeGreaterThan(40);
    const cardHeight = await heightOf(card);
    expect(Math.abs((await heightOf(slot)) - cardHeight)).toBeLessThanOrEqual(1);
    await shot(page, "feed-slot-rendered");

    await slot.getByRole("button", { name: "关闭广告" }).click();
    await expect.poll(() => heightOf(slot)).toBeLessThan(1);
    // The native view is hidden, not removed.
    expect(await card.count()).toBe(1);
  });

  it("stays empty when the host never sets up the slot", async () => {
    const page = await guideWithFeed(`${QUERY}&host.feed=none`);
    // The slot has asked the host for its view; a while after that it is still empty.
    await expect.poll(() => hostCallCount(page, "createChannelAndRegisterPlatformView")).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(await guide(page).locator(".feed-ads-page").count()).toBe(0);
  });
});

describe("feed slot in a tab", () => {
  it("keeps its identifier and its card across a tab switch", async () => {
    const context = await newAppContext();
    await context.addInitScript(() => {
      localStorage.setItem("privacy_accept", "true");
      localStorage.setItem("isShowTemporaryGuide", "true");
    });
    const page = await openApp(context, QUERY);
    await bottomBar(page).waitFor();
    const slot = page.locator("#main-tab-0 .feed-ads-page");
    const card = slot.locator("[data-view-type] > *").first();
    await card.waitFor();
    await expect.poll(() => heightOf(slot)).toBeGreaterThan(40);
    const uuid = await slot.getAttribute("data-ad-uuid");
    // Set-ups of this slot's own view; the candle tab shown meanwhile sets up a slot of its own.
    const setUpsOf = (id: string | null) =>
      page.evaluate(
        (channelName) =>
          (window.__simulatedHost?.calls ?? []).filter(
            (c) =>
              c.method === "createChannelAndRegisterPlatformView" &&
              (c.args as { channelName?: string } | null)?.channelName === channelName,
          ).length,
        `feedChannel${id}`,
      );
    const setUps = await setUpsOf(uuid);
    expect(setUps).toBe(1);
    // Mark the card element itself: a re-created native view would come without the mark.
    await card.evaluate((e) => {
      (e as HTMLElement).dataset.marked = "1";
    });

    await tab(page, "趣味手电").click();
    await expect.poll(() => isOnScreen(slot)).toBe(false);
    await tab(page, "定时照具").click();
    await expect.poll(() => isOnScreen(slot)).toBe(true);

    expect(await slot.getAttribute("data-ad-uuid")).toBe(uuid);
    expect(await card.getAttribute("data-marked")).toBe("1");
    expect(await setUpsOf(uuid)).toBe(setUps);
    expect(await heightOf(slot)).toBeGreaterThan(40);
  });
});

/** What lies at the middle of the home tab's feed "×": an embedded ad view must be under anything over the tab. */
async function pointUnderHomeFeedClose(page: Page) {
  const close = page.locator("#main-tab-0 .feed-ads-page .host-feed-close");
  await close.waitFor({ state: "attached" });
  await expect.poll(() => heightOf(page.locator("#main-tab-0 .feed-ads-page"))).toBeGreaterThan(40);
  return close.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const routes = [...document.querySelectorAll(".navigator > .route")];
    return {
      inFeed: !!hit?.closest(".feed-ads-page"),
      // The top route is the dialog that was just pushed; the point belongs to it (its card or its barrier).
      inTopRoute: !!hit && routes.length > 1 && routes[routes.length - 1].contains(hit),
    };
  });
}

describe("feed slot under what lies over its page", () => {
  const openers: [string, Record<string, unknown>, string, (page: Page) => Promise<void>][] = [
    ["the welcome guide", { privacy_accept: true }, QUERY, (page) => guide(page).waitFor()],
    [
      "the consent dialog",
      { privacy_accept: false, isShowTemporaryGuide: true },
      QUERY,
      (page) => page.getByRole("dialog", { name: "温馨提示" }).waitFor(),
    ],
    [
      "the timer dialog",
      RETURNING_USER,
      "host.ads=auto&host.adMs=150",
      async (page) => {
        await bottomBar(page).waitFor();
        await adsClosed(page, 0);
        await page.locator("#main-tab-0 .feed-ads-page .host-feed-close").waitFor();
        await page.getByRole("button", { name: "自定义" }).click();
        await page.getByRole("dialog").last().waitFor();
      },
    ],
  ];

  it.each(openers)("%s takes the taps over the home feed card's ×", async (name, prefs, query, open) => {
    const context = await newAppContext();
    await seedPreferences(context, prefs);
    const page = await openApp(context, query);
    await open(page);
    const hit = await pointUnderHomeFeedClose(page);
    await shot(page, `feed-under-${name}`);
    expect(hit).toEqual({ inFeed: false, inTopRoute: true });
  });
});
