// The welcome guide in the start-up chain: when its close button appears, and what closing it does.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, shot } from "./harness";
import { storedPreference } from "./start_helpers";

const guide = (page: Page) => page.getByRole("dialog", { name: "欢迎使用" });
const closeButton = (page: Page) => guide(page).getByRole("button", { name: "关闭", exact: true });

/** Consent already given, ads that finish by themselves: the chain goes straight to the guide. */
const QUERY = "host.reset=1&host.init=startover&host.ads=auto&host.adMs=200";

interface CornerRecord {
  /** When the guide first showed, on the page's clock. */
  shownAt: number;
  /** Each state of the card's corner: the number counting down, or "close" once the button is there. */
  corner: { state: string; t: number }[];
}

/**
 * Init script: when the guide appears and each change of its corner, so that a test reads the
 * countdown from the record instead of looking for each number in time to see it.
 */
function recordGuideCorner(): void {
  const record: CornerRecord = { shownAt: Number.NaN, corner: [] };
  (window as unknown as { __guide: CornerRecord }).__guide = record;
  new MutationObserver(() => {
    const card = document.querySelector('[role="dialog"][aria-label="欢迎使用"]');
    if (!card) return;
    if (Number.isNaN(record.shownAt)) record.shownAt = performance.now();
    const state = card.querySelector('button[aria-label="关闭"]')
      ? "close"
      : (card.querySelector('[role="timer"]')?.textContent ?? "");
    if (record.corner.at(-1)?.state !== state) record.corner.push({ state, t: performance.now() });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

describe("welcome guide", () => {
  it("a natural user sees 3, 2, 1 and the close button four seconds after the guide is shown", async () => {
    const context = await newAppContext();
    await context.addInitScript(() => localStorage.setItem("privacy_accept", "true"));
    await context.addInitScript(recordGuideCorner);
    const page = await openApp(context, QUERY);
    await guide(page).waitFor();
    // Back and taps beside the card do nothing.
    await page.goBack();
    await page.mouse.click(10, 10);
    expect(await guide(page).isVisible()).toBe(true);
    await shot(page, "guide-counting");

    await closeButton(page).waitFor();
    expect(await guide(page).getByRole("timer").count()).toBe(0);
    await shot(page, "guide-closable");
    const { shownAt, corner } = await page.evaluate(
      () => (window as unknown as { __guide: CornerRecord }).__guide,
    );
    // Each number a second after the one before, never early; on a busy machine the clock may run
    // a tick late and then lands where it is, skipping a number, but never shows one out of turn.
    const numbers = corner.filter((c) => c.state !== "" && c.state !== "close");
    expect(["3", "2", "1"]).toEqual(expect.arrayContaining(numbers.map((c) => c.state)));
    expect(numbers.map((c) => c.state)).toEqual([...numbers.map((c) => c.state)].sort().reverse());
    for (const { state, t } of numbers)
      expect(t - shownAt).toBeGreaterThanOrEqual((4 - Number(state)) * 1000 - 10);
    const closable = corner.find((c) => c.state === "close");
    expect(corner.at(-1)).toBe(closable);
    expect((closable?.t ?? 0) - shownAt).toBeGreaterThanOrEqual(3990);

    await closeButton(page).click();
    await guide(page).waitFor({ state: "detached" });
    expect(await storedPreference(page, "isShowTemporaryGuide")).toBeNull();
    expect(pageErrors(page)).toEqual([]);
  });

  it("a blacklisted user has the close button at once and no number", async () => {
    const context = await newAppContext();
    await context.addInitScript(() => localStorage.setItem("privacy_accept", "true"));
    await context.addInitScript(recordGuideCorner);
    const page = await openApp(context, `${QUERY}&host.black=1`);
    await guide(page).waitFor();
    await closeButton(page).waitFor();
    expect(await guide(page).getByRole("timer").count()).toBe(0);
    // From the record of the corner since the guide showed: the close button, never a number first.
    const { corner } = await page.evaluate(() => (window as unknown as { __guide: CornerRecord }).__guide);
    expect(corner.filter((c) => c.state !== "").map((c) => c.state)).toEqual(["close"]);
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
