// The flashlight tab as a person uses it: the big switch behind a rewarded video, the screen lock,
// the countdown, the timer dialog's wheel, a member without ads, phones without a torch, leaving the app.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audioGraph, installAudioProbe } from "./audio-probe";
import {
  type AppContextOptions,
  endCameraTracks,
  liveCameraTracks,
  newAppContext,
  openApp,
  pageErrors,
  shot,
  torchIsOn,
  torchLog,
} from "./harness";
import {
  hostCallCount,
  openMainFrame,
  RETURNING_USER,
  rewardVideoClosed,
  seedPreferences,
  setPageHidden,
  tab,
} from "./start_helpers";

const DAY_MS = 24 * 3600 * 1000;

const MEMBER = { temporary_vip_expire_time: Date.now() + DAY_MS };

/** A returning user's home tab; a member's start brings no interstitial to wait for. */
async function openHomeIn(context: BrowserContext, member: boolean): Promise<Page> {
  await seedPreferences(context, { ...RETURNING_USER, ...(member ? MEMBER : {}) });
  const page = member ? await openApp(context, "host.ads=auto&host.adMs=150") : await openMainFrame(context);
  await bigButton(page).waitFor();
  return page;
}

async function openHome(options: AppContextOptions & { member?: boolean } = {}): Promise<Page> {
  return openHomeIn(await newAppContext(options), options.member === true);
}

const bigButton = (page: Page) => page.getByRole("button", { name: /^点击(开|关)灯$/ });
const chip = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const setting = (page: Page, name: string) => page.getByRole("switch", { name });
const timerDialog = (page: Page) => page.getByRole("dialog", { name: "定时开关" });
const toast = (page: Page) => page.locator(".toast");
const remaining = (page: Page) => page.locator(".home-remaining");

/** The file name of the beam picture now shown. */
async function beamPicture(page: Page): Promise<string> {
  const src = (await page.locator(".home-beam").getAttribute("src")) ?? "";
  return src.split("/").pop() ?? "";
}

async function torchRequests(page: Page): Promise<boolean[]> {
  return (await torchLog(page)).map((r) => r.torch);
}

/** Waits until the torch has been asked for `count` states in all. */
async function untilTorchRequests(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __torchLog?: unknown[] }).__torchLog ?? []).length >= n,
    count,
  );
}

interface CountdownRecord {
  /** When the next tap came, on the page's clock. */
  chosenAt: number;
  /** The remaining time and whether the 10s option is lit, at each change of either, with the time. */
  shown: { label: string; pressed: boolean; t: number }[];
}

/**
 * Runs in the page: records the next tap's time, then every change of the countdown's label and of
 * the 10s option, so that a test reads the countdown from the record instead of racing its ticks.
 */
function recordCountdown(): void {
  const record: CountdownRecord = { chosenAt: Number.NaN, shown: [] };
  (window as unknown as { __countdown: CountdownRecord }).__countdown = record;
  document.addEventListener("click", () => (record.chosenAt = performance.now()), {
    capture: true,
    once: true,
  });
  const look = () => {
    const label = document.querySelector(".home-remaining")?.textContent ?? "";
    const option = [...document.querySelectorAll(".home-chip")].find((b) => b.textContent?.trim() === "10s");
    const pressed = option?.getAttribute("aria-pressed") === "true";
    const last = record.shown.at(-1);
    if (!Number.isNaN(record.chosenAt) && (last?.label !== label || last.pressed !== pressed)) {
      record.shown.push({ label, pressed, t: performance.now() });
    }
  };
  new MutationObserver(look).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["aria-pressed"],
  });
}

/** A finger on the screen: pressed at `from`, moved `dy` in small steps, held still, lifted. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dy: number): Promise<void> {
  const steps = 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  // Held before lifting: the wheel snaps to the item under the band instead of flinging on.
  await new Promise((r) => setTimeout(r, 250));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function wheelCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole("listbox", { name: "分钟数" }).boundingBox();
  if (!box) throw new Error("the wheel is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("the flashlight tab", () => {
  it("lights the torch once the rewarded video has closed, swapping beam and button; a second tap darkens it", async () => {
    const page = await openHome();
    expect(await beamPicture(page)).toBe("ic_home_flash_close.png");
    await shot(page, "home-dark");

    await bigButton(page).click();
    const closedAt = await rewardVideoClosed(page, 0);
    await untilTorchRequests(page, 1);
    // Nothing was asked of the torch while the video showed: the light waits for its close.
    expect((await torchLog(page))[0].t).toBeGreaterThan(closedAt);
    await page.waitForFunction(() => (window as unknown as { __torchOn?: boolean }).__torchOn === true);
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击关灯");
    expect(await beamPicture(page)).toBe("ic_home_flash_light.png");
    await shot(page, "home-lit");

    await bigButton(page).click();
    const closedAgainAt = await rewardVideoClosed(page, 1);
    await untilTorchRequests(page, 2);
    expect(await torchRequests(page)).toEqual([true, false]);
    expect((await torchLog(page))[1].t).toBeGreaterThan(closedAgainAt);
    expect(await torchIsOn(page)).toBe(false);
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击开灯");
    expect(await beamPicture(page)).toBe("ic_home_flash_close.png");
    expect(await hostCallCount(page, "showRewardVideoAd")).toBe(2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("with the lock on, the button, every chip, the sound switch and the other tabs only say 已锁屏; the lock switch unlocks", async () => {
    const page = await openHome();
    await setting(page, "屏幕锁定").click();
    await expect.poll(() => toast(page).textContent()).toBe("已锁屏");
    expect(await setting(page, "屏幕锁定").getAttribute("aria-checked")).toBe("true");

    const refused = [
      bigButton(page),
      ...["10s", "15s", "20s", "25s", "自定义"].map((name) => chip(page, name)),
      setting(page, "有声模式"),
      tab(page, "聚会灯光"),
    ];
    for (const control of refused) {
      // Each toast is a new element: the one on screen is marked, so only the answer to this tap counts.
      await page.evaluate(() => document.querySelector(".toast")?.setAttribute("data-seen", ""));
      await control.click();
      await expect.poll(() => page.locator(".toast:not([data-seen])").textContent()).toBe("已锁屏");
    }
    await page.waitForTimeout(300);
    expect(await hostCallCount(page, "showRewardVideoAd")).toBe(0);
    expect(await timerDialog(page).count()).toBe(0);
    expect(await remaining(page).textContent()).toBe("");
    expect(await setting(page, "有声模式").getAttribute("aria-checked")).toBe("true");
    expect(await tab(page, "定时照具").getAttribute("aria-selected")).toBe("true");
    await shot(page, "home-locked");

    await setting(page, "屏幕锁定").click();
    await expect.poll(() => toast(page).textContent()).toBe("已解除锁屏");
    await setting(page, "有声模式").click();
    expect(await setting(page, "有声模式").getAttribute("aria-checked")).toBe("false");
  });

  it("clicks when the light is switched, with sound allowed only after a tap; the sound's code came before it", async () => {
    const context = await newAppContext();
    await context.addInitScript(installAudioProbe, { needsTap: true });
    const page = await openHomeIn(context, true);
    // The flashlight made its player at start: the Web Audio code is there before any tap.
    const audioCode = () =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((r) => /\/web_audio-[^/]*\.js$/.test(r.name)),
      );
    await expect.poll(audioCode).toBe(true);
    expect((await audioGraph(page)).sources).toEqual([]);
    await bigButton(page).click();
    await expect.poll(async () => (await audioGraph(page)).sources.length).toBe(1);
    const [click] = (await audioGraph(page)).sources;
    expect(click.started).not.toBeNull();
    expect(click.loop).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  it("10s counts down and darkens the torch on the eleventh second", async () => {
    const page = await openHome({ member: true });
    await bigButton(page).click();
    await untilTorchRequests(page, 1);
    await page.evaluate(recordCountdown);
    await chip(page, "10s").click();
    expect(await chip(page, "10s").getAttribute("aria-pressed")).toBe("true");
    await untilTorchRequests(page, 2);
    const [, off] = await torchLog(page);
    const { chosenAt, shown } = await page.evaluate(
      () => (window as unknown as { __countdown: CountdownRecord }).__countdown,
    );
    expect(off.torch).toBe(false);
    // Ticks are due at whole seconds from the choice, never early; the eleventh goes dark. A busy
    // machine may run one late, and then the label lands where the clock is, skipping a second.
    expect(off.t - chosenAt).toBeGreaterThan(10_990);
    expect(off.t - chosenAt).toBeLessThan(12_500);
    const seconds = shown.filter((s) => s.label !== "").map((s) => Number(s.label.replace("秒", "")));
    expect(seconds[0]).toBe(10);
    expect(seconds.every((n, i) => i === 0 || n < seconds[i - 1])).toBe(true);
    for (const s of shown.filter((s) => s.label !== "")) {
      expect(s.t - chosenAt).toBeGreaterThanOrEqual((10 - Number(s.label.replace("秒", ""))) * 1000 - 10);
    }
    // At 0 the label is empty and the option still lit; with the light gone dark the option is too.
    expect(shown.slice(0, -1).every((s) => s.pressed)).toBe(true);
    expect(shown.at(-1)).toMatchObject({ label: "", pressed: false });
    expect(await remaining(page).textContent()).toBe("");
    expect(await chip(page, "10s").getAttribute("aria-pressed")).toBe("false");
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击开灯");
    expect(await torchIsOn(page)).toBe(false);
  });

  it("the custom chip: 确定 without turning the wheel gives 1分钟, turning it to 7 gives 7分钟", async () => {
    const page = await openHome({ member: true });
    await chip(page, "自定义").click();
    await timerDialog(page).waitFor();
    await shot(page, "home-timer-dialog");
    await timerDialog(page).getByRole("button", { name: "确定" }).click();
    await timerDialog(page).waitFor({ state: "detached" });
    expect(await chip(page, "1分钟").getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => remaining(page).textContent()).toMatch(/^(60|59)秒$/);

    // Tapped again, the selected custom chip clears without the dialog.
    await chip(page, "1分钟").click();
    expect(await chip(page, "1分钟").getAttribute("aria-pressed")).toBe("false");
    expect(await timerDialog(page).count()).toBe(0);

    await chip(page, "1分钟").click();
    await timerDialog(page).waitFor();
    const cdp = await page.context().newCDPSession(page);
    const itemHeight = await page
      .getByRole("option")
      .first()
      .evaluate((e) => e.getBoundingClientRect().height);
    await touchDrag(cdp, await wheelCentre(page), -6 * itemHeight);
    await expect
      .poll(() => page.locator('[role="option"][aria-selected="true"]').textContent())
      .toBe("7分钟");
    await shot(page, "home-timer-dialog-7");
    await timerDialog(page).getByRole("button", { name: "确定" }).click();
    await timerDialog(page).waitFor({ state: "detached" });
    expect(await chip(page, "7分钟").getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => remaining(page).textContent()).toMatch(/^(6分59|7分0)秒$/);
    expect(pageErrors(page)).toEqual([]);
  });

  it("the wheel turns by mouse too, and a drag that ends off the card leaves the dialog open", async () => {
    const page = await openHome({ member: true });
    await chip(page, "自定义").click();
    await timerDialog(page).waitFor();
    const centre = await wheelCentre(page);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Up and out of the card, slowly, then held: a drag of about four items.
    await page.mouse.move(centre.x, centre.y - 300, { steps: 30 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    // The wheel has turned off its first item, and the dialog is still open.
    await expect
      .poll(() => page.locator('[role="option"][aria-selected="true"]').textContent())
      .not.toBe("1分钟");
    expect(await timerDialog(page).count()).toBe(1);

    // A tap beside the card closes it without a choice.
    await page.mouse.click(10, 10);
    await timerDialog(page).waitFor({ state: "detached" });
    expect(await chip(page, "自定义").getAttribute("aria-pressed")).toBe("false");
  });

  it("a temporary member switches without any advertisement, and sees no badge or feed ad", async () => {
    const page = await openHome({ member: true });
    await bigButton(page).click();
    await untilTorchRequests(page, 1);
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击关灯");
    await bigButton(page).click();
    await untilTorchRequests(page, 2);
    expect(await torchRequests(page)).toEqual([true, false]);
    expect(await hostCallCount(page, "showRewardVideoAd")).toBe(0);
    expect(await page.locator(".home-switch-badge").count()).toBe(0);
    expect(await page.locator(".home-page .feed-ads-page").count()).toBe(0);
  });

  const refusals: {
    name: string;
    options: AppContextOptions;
    setUp?: (c: BrowserContext) => Promise<unknown>;
  }[] = [
    { name: "a camera without a torch", options: { torch: false } },
    {
      name: "a refused camera",
      options: {},
      setUp: (context) =>
        context.addInitScript(() => {
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
        }),
    },
  ];

  it.each(refusals)(
    "with $name the picture still switches and no error shows",
    async ({ options, setUp }) => {
      const context = await newAppContext(options);
      await setUp?.(context);
      const page = await openHomeIn(context, true);
      await bigButton(page).click();
      await expect.poll(() => bigButton(page).getAttribute("aria-label")).toBe("点击关灯");
      expect(await beamPicture(page)).toBe("ic_home_flash_light.png");
      await page.waitForTimeout(500);
      await bigButton(page).click();
      await expect.poll(() => bigButton(page).getAttribute("aria-label")).toBe("点击开灯");
      expect(await torchIsOn(page)).toBe(false);
      expect(await toast(page).count()).toBe(0);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("leaving the app with the light on and coming back keeps it lit, even when the phone dropped the camera", async () => {
    const page = await openHome({ member: true });
    await bigButton(page).click();
    await page.waitForFunction(() => (window as unknown as { __torchOn?: boolean }).__torchOn === true);

    await setPageHidden(page, true);
    await endCameraTracks(page);
    expect(await torchIsOn(page)).toBe(false);
    await setPageHidden(page, false);

    await page.waitForFunction(() => (window as unknown as { __torchOn?: boolean }).__torchOn === true);
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击关灯");
    expect(await beamPicture(page)).toBe("ic_home_flash_light.png");

    await bigButton(page).click();
    await expect.poll(() => torchIsOn(page)).toBe(false);
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击开灯");
    expect(pageErrors(page)).toEqual([]);
  });

  it("a camera taken by another app while lit: the switch goes dark with the torch, and one tap behind one video lights it again", async () => {
    const page = await openHome();
    await bigButton(page).click();
    await rewardVideoClosed(page, 0);
    await page.waitForFunction(() => (window as unknown as { __torchOn?: boolean }).__torchOn === true);
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击关灯");

    await endCameraTracks(page);
    await expect.poll(() => bigButton(page).getAttribute("aria-label")).toBe("点击开灯");
    expect(await beamPicture(page)).toBe("ic_home_flash_close.png");
    expect(await torchIsOn(page)).toBe(false);
    expect(await liveCameraTracks(page)).toBe(0);
    await shot(page, "home-camera-lost");

    await bigButton(page).click();
    await rewardVideoClosed(page, 1);
    await page.waitForFunction(() => (window as unknown as { __torchOn?: boolean }).__torchOn === true);
    expect(await bigButton(page).getAttribute("aria-label")).toBe("点击关灯");
    expect(await liveCameraTracks(page)).toBe(1);
    expect(await torchRequests(page)).toEqual([true, true]);
    expect(await hostCallCount(page, "showRewardVideoAd")).toBe(2);
    expect(pageErrors(page)).toEqual([]);
  });
});
