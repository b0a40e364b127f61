// The simulated host's feed ad in a real layout: its reported height sizes the app's slot, and "×" hides it.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, shot } from "./harness";

const FLOW = "host.init=startover&host.ads=auto&host.adMs=0";

/** The top-most feed slot holding a stand-in card (a dialog's slot covers the page's), and that card. */
async function topFeed(page: Page): Promise<{ slot: Locator; card: Locator }> {
  const slot = page.locator(".feed-ads-page", { has: page.locator(".host-feed-card") }).last();
  const card = slot.locator(".host-feed-card");
  await card.waitFor();
  return { slot, card };
}

const heightOf = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().height);

/** Waits until the slot is `expected` pixels high (give or take one), and answers its height. */
async function slotSettles(slot: Locator, expected: () => Promise<number>): Promise<number> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const [h, want] = [await heightOf(slot), await expected()];
    if (Math.abs(h - want) <= 1 || Date.now() > deadline) return h;
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe("stand-in feed ad", () => {
  it("sizes its slot to the rendered card, labelled 广告, and shrinks it on 关闭广告", async () => {
    const page = await openApp(await newAppContext(), FLOW);
    const { slot, card } = await topFeed(page);
    expect(await card.innerText()).toContain("广告");
    const cardHeight = await heightOf(card);
    expect(cardHeight).toBeGreaterThan(40);
    expect(await slotSettles(slot, () => heightOf(card))).toBeCloseTo(cardHeight, 0);
    await shot(page, "stand-in-feed-ad");

    await card.getByRole("button", { name: "关闭广告" }).click();
    expect(await slotSettles(slot, async () => 0.1)).toBeLessThan(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("with host.feed=cancel the ad hides itself right after rendering", async () => {
    const page = await openApp(await newAppContext(), `${FLOW}&host.feed=cancel`);
    const { slot } = await topFeed(page);
    expect(await slotSettles(slot, async () => 0.1)).toBeLessThan(1);
  });

  it("with host.feed=none no slot ever shows a card", async () => {
    const page = await openApp(await newAppContext(), `${FLOW}&host.feed=none`);
    await page.waitForFunction(() =>
      (window.__simulatedHost?.calls ?? []).some((c) => c.method === "createChannelAndRegisterPlatformView"),
    );
    await page.waitForTimeout(1000);
    expect(await page.locator(".host-feed-card").count()).toBe(0);
  });
});
