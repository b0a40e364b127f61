// The party-lamp tab as a person uses it: every tile and "更多工具" entry behind a rewarded video (at
// once for a member or with only splash ads), the torch strobe, the cheering, colour and colour-cycle
// lamps, and the SOS lamp on torch and screen.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  liveCameraTracks,
  newAppContext,
  openApp,
  pageErrors,
  shot,
  torchIsOn,
  torchLog,
  untilSlidIn,
} from "./harness";
import { hasSteadyRun, indexOfRun, morseUnits } from "./rhythm";
import {
  adsClosed,
  closeInterstitial,
  hostCallCount,
  openMainFrame,
  openMainFrameWithManualAds,
  RETURNING_USER,
  seedPreferences,
  tab,
} from "./start_helpers";
import type { TorchRequest } from "./torch-probe";

const DAY_MS = 24 * 3600 * 1000;
const MEMBER = { temporary_vip_expire_time: Date.now() + DAY_MS };

type Who = "viewer" | "member" | "onlySplash";

/** A returning user on the party-lamp tab, its entry interstitial (if any) gone. */
async function openTools(who: Who = "viewer", context?: BrowserContext, query = ""): Promise<Page> {
  const ctx = context ?? (await newAppContext());
  await seedPreferences(ctx, { ...RETURNING_USER, ...(who === "member" ? MEMBER : {}) });
  // Without interstitials (a member, only splash ads) there is no entry ad to wait for.
  const page =
    who === "viewer"
      ? await openMainFrame(ctx, query)
      : await openApp(ctx, `host.ads=auto&host.adMs=150${who === "onlySplash" ? "&host.onlySplash=1" : ""}`);
  const shownBefore = await hostCallCount(page, "showInterstitialAd");
  await tab(page, "聚会灯光").click();
  await page.locator(".tools-page").waitFor();
  if (who === "viewer") await adsClosed(page, shownBefore);
  return page;
}

const rewardVideo = (page: Page) => page.getByRole("dialog", { name: "激励视频广告" });
const entry = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const back = (page: Page, route: string) => screenOf(page, route).getByRole("button", { name: "返回" });

/** Opens a lamp from the tab and waits until its screen has slid in. */
async function openLamp(page: Page, name: string, route: string): Promise<void> {
  await entry(page, name).click();
  await screenOf(page, route).waitFor();
  await untilSlidIn(page, route);
}

/** Whether each torch request asks for the other state than the one before, starting with light. */
function alternatesFromLight(log: TorchRequest[]): boolean {
  return log.length > 0 && log.every((r, i) => r.torch === (i % 2 === 0));
}

const OPENED: [string, string, string][] = [
  ["球灯", "/BoolLampPage", "球灯"],
  ["频闪灯", "/FlickerLampPage", "频闪灯"],
  ["串灯", "/StringLampPage", "串灯"],
  ["应援棒", "/SupportLampPage", "应援棒"],
  ["星星灯", "/StarLampPage", "星星灯"],
  ["闪光灯", "/FlashLampPage", "闪光灯"],
  ["警报", "/AlarmPage", ""],
  ["红绿灯", "/TrafficPage", ""],
  ["多彩灯", "/ColorfulPage", "多彩灯"],
  ["水平仪", "/LevelPage", ""],
  ["指南针", "/CompassPage", ""],
  ["放大镜", "/CameraPage", ""],
  ["镜子", "/CameraPage", ""],
  ["拍照", "/CameraPage", ""],
  ["SOS", "/SosLampPage", "SOS"],
  ["摩尔斯", "/MorsePage", "摩尔斯电码"],
];

describe("the party-lamp tab", () => {
  it("opens every lamp and tool after its rewarded video, a new video each time, and shows every badge", async () => {
    // Videos that wait to be closed, so the tab behind them can be looked at.
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    const page = await openMainFrameWithManualAds(context);
    await tab(page, "聚会灯光").click();
    await closeInterstitial(page);
    await page.locator(".tools-badge").first().waitFor();
    expect(await page.locator(".tools-badge").count()).toBe(OPENED.length);
    await shot(page, "tools-tab");
    await page.locator(".tools-scroll").evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot(page, "tools-tab-more");

    for (const [name, route, title] of OPENED) {
      const videos = await hostCallCount(page, "showRewardVideoAd");
      await entry(page, name).click();
      await rewardVideo(page).waitFor();
      expect(await screenOf(page, route).count()).toBe(0);
      await rewardVideo(page).getByRole("button", { name: "关闭广告" }).click();
      await rewardVideo(page).waitFor({ state: "detached" });
      await screenOf(page, route).waitFor();
      expect(await hostCallCount(page, "showRewardVideoAd")).toBe(videos + 1);
      // The lamps of this tab show their title; the other tools' screens are theirs to test.
      if (title) expect(await screenOf(page, route).getByRole("heading").first().textContent()).toBe(title);
      await back(page, route).click();
      await screenOf(page, route).waitFor({ state: "detached" });
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it.each<[string, Who]>([
    ["a temporary member", "member"],
    ["a user with only splash ads", "onlySplash"],
  ])("for %s every tile and entry opens at once, and no badge shows", async (_, who) => {
    const page = await openTools(who);
    for (const [name, route] of OPENED) {
      await openLamp(page, name, route);
      await back(page, route).click();
      await screenOf(page, route).waitFor({ state: "detached" });
    }
    expect(await hostCallCount(page, "showRewardVideoAd")).toBe(0);
    expect(await page.locator(".tools-badge").count()).toBe(0);
  });

  it.each([
    ["", {}],
    ['with "has_earn_money" set', { has_earn_money: true }],
  ])("an engine that sends every event twice opens one lamp per video %s", async (_, stored) => {
    const context = await newAppContext();
    await seedPreferences(context, stored);
    const page = await openTools("viewer", context, "host.repeat=1");
    await entry(page, "球灯").click();
    await rewardVideo(page).waitFor({ state: "detached" });
    await screenOf(page, "/BoolLampPage").last().waitFor();
    // Both copies of the reward and of the close came before the screen's chunk, so a second screen
    // would be sliding in beside the first by the time it has settled.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-route="/BoolLampPage"]')].every((e) =>
        e.getAnimations().every((a) => a.playState !== "running"),
      ),
    );
    expect(await screenOf(page, "/BoolLampPage").count()).toBe(1);
    await back(page, "/BoolLampPage").click();
    await page.locator(".tools-page").waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-route="/BoolLampPage"]'));
    expect(await hostCallCount(page, "showRewardVideoAd")).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the torch strobe", () => {
  const button = (page: Page, name: string) => screenOf(page, "/FlashLampPage").getByRole("button", { name });

  it("lights at once, then alternates every 500 ms; 关闭 leaves it dark and it stays dark", async () => {
    const page = await openTools("member");
    await openLamp(page, "闪光灯", "/FlashLampPage");
    await shot(page, "lamp-flash-off");
    await button(page, "开启").click();
    const times = async () => (await torchLog(page)).map((r) => r.t);
    await expect.poll(async () => hasSteadyRun(await times(), 500, 4), { timeout: 20_000 }).toBe(true);
    await shot(page, "lamp-flash-on");
    expect(alternatesFromLight(await torchLog(page))).toBe(true);
    await button(page, "关闭").click();
    await expect.poll(() => torchIsOn(page)).toBe(false);
    const stopped = (await torchLog(page)).length;
    await page.waitForTimeout(1200);
    expect((await torchLog(page)).length).toBe(stopped);
    expect(await torchIsOn(page)).toBe(false);
    expect(await button(page, "开启").count()).toBe(1);
  });

  it.each([
    ["the back arrow", (page: Page) => back(page, "/FlashLampPage").click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ])("leaving by %s while it runs leaves the torch dark and lets the camera go", async (_, leave) => {
    const page = await openTools("member");
    await openLamp(page, "闪光灯", "/FlashLampPage");
    await button(page, "开启").click();
    await page.waitForFunction(() => (window as unknown as { __torchLog: unknown[] }).__torchLog.length >= 3);
    await leave(page);
    await screenOf(page, "/FlashLampPage").waitFor({ state: "detached" });
    await expect.poll(() => torchIsOn(page)).toBe(false);
    const left = (await torchLog(page)).length;
    await page.waitForTimeout(1200);
    expect((await torchLog(page)).length).toBe(left);
    expect(await torchIsOn(page)).toBe(false);
    expect(await liveCameraTracks(page)).toBe(0);
  });
});

describe("the screen lamps", () => {
  it("the star and string lamps start dark and light with 点亮", async () => {
    const page = await openTools("member");
    for (const [name, route, dark, lit] of [
      ["星星灯", "/StarLampPage", "ic_star_dark.png", "ic_star_light.png"],
      ["串灯", "/StringLampPage", "ic_string_lamp_dark.png", "ic_string_lamp_light.png"],
    ]) {
      await openLamp(page, name, route);
      const picture = screenOf(page, route).locator("[data-picture]");
      expect(await picture.getAttribute("data-picture")).toBe(dark);
      await screenOf(page, route).getByRole("button", { name: "点亮" }).click();
      expect(await picture.getAttribute("data-picture")).toBe(lit);
      await shot(page, `lamp-${route}`);
      await screenOf(page, route).getByRole("button", { name: "熄灭" }).click();
      expect(await picture.getAttribute("data-picture")).toBe(dark);
      await back(page, route).click();
    }
  });

  it("the cheering lamp's swatches switch its stick; it starts on the first colour", async () => {
    const page = await openTools("member");
    await openLamp(page, "应援棒", "/SupportLampPage");
    const lamp = screenOf(page, "/SupportLampPage");
    const picture = () => lamp.locator("[data-picture]").getAttribute("data-picture");
    expect(await picture()).toBe("ic_support_color0.png");
    expect(await lamp.getByText("快来试试更换颜色吧！～").count()).toBe(1);
    for (const [name, n] of [
      ["紫色", 4],
      ["蓝色", 2],
      ["白色", 3],
      ["橙色", 1],
      ["粉色", 0],
    ] as const) {
      await lamp.getByRole("button", { name }).click();
      expect(await picture()).toBe(`ic_support_color${n}.png`);
    }
    await lamp.getByRole("button", { name: "紫色" }).click();
    await shot(page, "lamp-support");
  });

  it("the ball lamp shows its mirror ball on the light slices", async () => {
    const page = await openTools("member");
    await openLamp(page, "球灯", "/BoolLampPage");
    const ball = screenOf(page, "/BoolLampPage").getByRole("img", { name: "旋转的球灯" });
    await expect
      .poll(() => ball.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await shot(page, "lamp-bool");
  });

  it("the colour lamp's ground follows the picker", async () => {
    const page = await openTools("member");
    await openLamp(page, "频闪灯", "/FlickerLampPage");
    const lamp = screenOf(page, "/FlickerLampPage");
    const ground = () => lamp.locator(".lamp-page").evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await ground()).toBe("rgb(53, 58, 64)");
    await shot(page, "lamp-flicker");
    await lamp.getByRole("button", { name: "黄色" }).click();
    await expect.poll(ground).toBe("rgb(253, 254, 0)");
    await shot(page, "lamp-flicker-yellow");
    await lamp.getByRole("button", { name: "青色" }).click();
    await expect.poll(ground).toBe("rgb(95, 255, 234)");
    expect(await lamp.getByRole("button", { name: "青色" }).getAttribute("aria-pressed")).toBe("true");
  });
});

interface ColourPageRecord {
  /** Each page the view showed, with the lit dot and the time, the first one included. */
  pages: { page: number; dot: number; t: number }[];
  /** Each lift of a finger or the mouse: the page shown just before it and just after its handling. */
  lifts: { from: number; to: number; dot: number; pointer: string }[];
}

/**
 * Init script: the colour-cycle lamp's pages and swipes as they happen. A lift is read on both
 * sides of the lamp's own handler in one event dispatch, so no timer can step in between: the
 * swipe's result is told apart from the advances that come by themselves.
 */
function recordColourPages(): void {
  const record: ColourPageRecord = { pages: [], lifts: [] };
  (window as unknown as { __colourPages: ColourPageRecord }).__colourPages = record;
  const read = () => {
    const screen = document.querySelector('[data-route="/ColorfulPage"]');
    const track = screen?.querySelector(".colorful-track");
    if (!screen || !track) return null;
    const dots = [...screen.querySelectorAll(".colorful-dot")];
    return {
      page: Number(track.getAttribute("data-page")),
      dot: dots.findIndex((d) => d.classList.contains("colorful-dot--on")),
    };
  };
  new MutationObserver(() => {
    const now = read();
    const last = record.pages.at(-1);
    if (now && (now.page !== last?.page || now.dot !== last.dot))
      record.pages.push({ ...now, t: performance.now() });
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-page", "class"],
  });
  let from = -1;
  window.addEventListener("pointerup", () => (from = read()?.page ?? -1), { capture: true });
  window.addEventListener("pointerup", (e) => {
    const now = read();
    if (now && from >= 0) record.lifts.push({ from, to: now.page, dot: now.dot, pointer: e.pointerType });
  });
}

describe("the colour-cycle lamp", () => {
  const record = (page: Page) =>
    page.evaluate(() => (window as unknown as { __colourPages: ColourPageRecord }).__colourPages);
  const lastLift = async (page: Page) => (await record(page)).lifts.at(-1);

  /** A mouse drag across the page view, `dx` pixels sideways. */
  async function drag(page: Page, dx: number): Promise<void> {
    await page.mouse.move(187, 400);
    await page.mouse.down();
    await page.mouse.move(187 + dx, 400, { steps: 12 });
    await page.mouse.up();
  }

  it("moves on by itself every 2 s, swipes by mouse and touch, bounces at the first page and tells its page by the dots", async () => {
    const context = await newAppContext();
    await context.addInitScript(recordColourPages);
    const page = await openTools("member", context);
    await openLamp(page, "多彩灯", "/ColorfulPage");
    // The screen's frame is up before its code has come; the dots come with the code.
    await expect.poll(() => screenOf(page, "/ColorfulPage").locator(".colorful-dot").count()).toBe(10);
    await shot(page, "lamp-colorful");
    expect((await record(page)).pages[0]).toMatchObject({ page: 0, dot: 0 });
    // One page forward per advance, every 2 s: read from the pages it showed by itself.
    const advances = async () => (await record(page)).pages.slice(1);
    await expect
      .poll(
        async () =>
          hasSteadyRun(
            (await advances()).map((p) => p.t),
            2000,
            1,
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    expect((await record(page)).pages.map((p) => p.page)).toEqual(
      (await record(page)).pages.map((_, i) => i % 10),
    );

    // Back page by page to the first, then past it: it gives way and springs back.
    let lift = await lastLift(page);
    for (let tries = 0; tries < 12 && lift?.from !== 0; tries++) {
      await drag(page, 200);
      lift = await lastLift(page);
      expect(lift).toMatchObject({ to: Math.max(0, (lift?.from ?? 0) - 1) });
    }
    expect(lift).toMatchObject({ from: 0, to: 0, pointer: "mouse" });

    await drag(page, -200);
    lift = await lastLift(page);
    expect(lift).toMatchObject({ to: Math.min(9, (lift?.from ?? 0) + 1), pointer: "mouse" });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 300, y: 400 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 300 - i * 20, y: 400 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => (await lastLift(page))?.pointer).toBe("touch");
    lift = await lastLift(page);
    expect(lift).toMatchObject({ to: Math.min(9, (lift?.from ?? 0) + 1) });

    // The lit dot is the page shown, at every step.
    const { pages, lifts } = await record(page);
    expect(pages.filter((p) => p.dot !== p.page)).toEqual([]);
    expect(lifts.filter((l) => l.dot !== l.to)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

/** The gaps between the torch's edges over one SOS cycle, in units: lights, darks, the pause. */
const SOS_CYCLE = [1, 1, 1, 1, 1, 3, 3, 1, 3, 1, 3, 3, 1, 1, 1, 1, 1, 7];

describe("the SOS lamp", () => {
  const lamp = (page: Page) => screenOf(page, "/SosLampPage");
  const signal = (page: Page) => lamp(page).locator(".sos-signal").getAttribute("data-signal");

  it("starts stopped; 开始 sends · · · — — — · · · on the torch and the screen; 停止 leaves both dark", async () => {
    const page = await openTools("member");
    await openLamp(page, "SOS", "/SosLampPage");
    expect(await signal(page)).toBe("dark");
    expect(await torchLog(page)).toEqual([]);
    await shot(page, "lamp-sos");
    // When the screen first lights, on the page's clock.
    await page.evaluate(() => {
      const signal = document.querySelector('[data-route="/SosLampPage"] .sos-signal') as Element;
      const seen = window as unknown as { __screenLitAt?: number };
      new MutationObserver(() => {
        if (signal.getAttribute("data-signal") === "lit") seen.__screenLitAt ??= performance.now();
      }).observe(signal, { attributes: true, attributeFilter: ["data-signal"] });
    });
    await lamp(page).getByRole("button", { name: "开始" }).click();
    // S, O and S, then the seven-unit pause, lit first: the first whole cycle the torch log holds
    // (a stall of the machine restarts the call, so it need not be the first one sent).
    const cycleAt = async () => {
      const log = await torchLog(page);
      return indexOfRun(
        morseUnits(
          log.map((r) => r.t),
          200,
        ),
        SOS_CYCLE,
        (i) => log[i].torch,
      );
    };
    await expect.poll(cycleAt, { timeout: 30_000 }).toBeGreaterThanOrEqual(0);
    expect(alternatesFromLight(await torchLog(page))).toBe(true);
    // The call begins when the torch lights, not before, so its first dot goes out on the torch
    // too, however long the camera took to open.
    const screenLitAt = await page.evaluate(
      () => (window as unknown as { __screenLitAt: number }).__screenLitAt,
    );
    expect(screenLitAt).toBeGreaterThanOrEqual((await torchLog(page))[0].t);
    // The first dot of the repeat, after the seven-unit pause.
    await expect.poll(() => signal(page), { timeout: 3000, interval: 50 }).toBe("lit");
    await shot(page, "lamp-sos-lit");
    await lamp(page).getByRole("button", { name: "停止" }).click();
    await expect.poll(() => torchIsOn(page)).toBe(false);
    expect(await signal(page)).toBe("dark");
    const stopped = (await torchLog(page)).length;
    await page.waitForTimeout(1000);
    expect((await torchLog(page)).length).toBe(stopped);
    expect(await lamp(page).getByRole("button", { name: "开始" }).count()).toBe(1);
  });

  it("leaving while it signals leaves the torch dark", async () => {
    const page = await openTools("member");
    await openLamp(page, "SOS", "/SosLampPage");
    await lamp(page).getByRole("button", { name: "开始" }).click();
    await page.waitForFunction(() => (window as unknown as { __torchLog: unknown[] }).__torchLog.length >= 8);
    await page.goBack();
    await lamp(page).waitFor({ state: "detached" });
    await expect.poll(() => torchIsOn(page)).toBe(false);
    const left = (await torchLog(page)).length;
    await page.waitForTimeout(1000);
    expect((await torchLog(page)).length).toBe(left);
  });

  it("a phone without a torch still signals on the screen", async () => {
    const page = await openTools("member", await newAppContext({ torch: false }));
    await openLamp(page, "SOS", "/SosLampPage");
    await lamp(page).getByRole("button", { name: "开始" }).click();
    for (const state of ["lit", "dark", "lit"]) {
      await expect.poll(() => signal(page), { interval: 50 }).toBe(state);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
