// The alarm and the traffic light as a person uses them: colours swapping in time with the loaded
// sound, the volume keys and the seek bar, leaving, the app going to the background.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audioGraph, installAudioProbe } from "./audio-probe";
import { newAppContext, shot } from "./harness";
import { hasSteadyRun } from "./rhythm";
import { openMainFrame, RETURNING_USER, seedPreferences, setPageHidden } from "./start_helpers";

interface OpenOptions {
  /** Public files that answer 404. */
  missing?: string[];
  /** Sound waits for a tap, as phone browsers have it. */
  needsTap?: boolean;
}

/**
 * Opens `route` over the main frame by its route name (no screen links these two yet), the way the
 * party-lamp tab's entries push it.
 */
async function openLamp(route: string, { missing = [], needsTap = false }: OpenOptions = {}): Promise<Page> {
  const context = await newAppContext(
    // The offline worker would answer from its cache, past the missing files.
    missing.length > 0 ? { contextOptions: { serviceWorkers: "block" } } : {},
  );
  await context.addInitScript(installAudioProbe, { needsTap });
  await context.addInitScript(installColourRecorder);
  for (const file of missing) await context.route(`**/${file}`, (r) => r.fulfill({ status: 404 }));
  await seedPreferences(context, RETURNING_USER);
  const page = await openMainFrame(context, "host.feed=none");
  await page.evaluate((name) => window.__appProbe!.push(name), route);
  await page.locator(`[data-route="${route}"] .signal-page`).waitFor();
  await settled(page);
  return page;
}

/** Waits until the screen has slid in: the volume row stands still from one frame to the next. */
async function settled(page: Page): Promise<void> {
  const row = page.locator(".signal-volume");
  let last = "";
  for (let i = 0; i < 60; i++) {
    const box = JSON.stringify(await row.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(50);
  }
}

/** Labels of the colour blocks, top to bottom. */
const blocks = (page: Page) =>
  page.locator(".signal-block").evaluateAll((els) => els.map((e) => e.ariaLabel));

interface ColourState {
  state: string;
  /** Background colours of the blocks, top to bottom. */
  colours: string[];
  /** Their accessible names, top to bottom. */
  labels: string[];
  t: number;
}

/**
 * Init script: from the lamp's first frame on, the page writes down its colour state, then each
 * change of it, with the blocks' colours and the time; a test reads the sequence from this record
 * instead of looking at the screen at the right moment.
 */
function installColourRecorder(): void {
  const log: ColourState[] = [];
  (window as unknown as { __colours: ColourState[] }).__colours = log;
  const look = () => {
    const target = document.querySelector(".signal-blocks");
    const state = target?.getAttribute("data-color-state");
    if (!target || state == null || log.at(-1)?.state === state) return;
    const blocks = [...target.querySelectorAll(".signal-block")];
    const colours = blocks.map((e) => getComputedStyle(e).backgroundColor);
    const labels = blocks.map((e) => e.ariaLabel ?? "");
    log.push({ state, colours, labels, t: performance.now() });
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-color-state"],
  });
}

/** The lamp's colour states so far, the first one it showed included. */
const colourStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __colours: ColourState[] }).__colours);

/** The one sound source the lamp started, once it has. */
async function startedSource(page: Page) {
  await expect.poll(async () => (await audioGraph(page)).sources.length, { timeout: 5000 }).toBe(1);
  const source = (await audioGraph(page)).sources[0];
  expect(source.started).not.toBeNull();
  return source;
}

const gain = async (page: Page) => (await audioGraph(page)).gains.at(-1);

describe("the alarm", () => {
  it("shows blue above red, then swaps the halves every 400 ms from when the siren has loaded", async () => {
    const page = await openLamp("/AlarmPage");
    expect(await page.getByRole("heading", { name: "警报" }).isVisible()).toBe(true);
    const source = await startedSource(page);
    // The siren loops whole: three two-tone cycles, 2.4 s, without a gap at the joint.
    expect(source.loop).toBe(true);
    // Exactly the samples encoded (to one of resampling): the encoder's padding is not played.
    expect(Math.abs(source.length - 2.4 * source.sampleRate)).toBeLessThanOrEqual(1);
    const BLUE_RED = ["rgb(0, 0, 255)", "rgb(255, 0, 0)"];
    const swapsKeepTime = async () =>
      hasSteadyRun(
        (await colourStates(page)).slice(1).map((c) => c.t),
        400,
        4,
      );
    await expect.poll(swapsKeepTime, { timeout: 20_000 }).toBe(true);
    const states = await colourStates(page);
    expect(states[0]).toMatchObject({ state: "0", colours: BLUE_RED, labels: ["蓝色", "红色"] });
    expect(states[1]).toMatchObject({ labels: ["红色", "蓝色"] });
    expect(states.slice(1, 5).map((c) => c.state)).toEqual(["1", "0", "1", "0"]);
    expect(
      states.every((c) => c.colours.join() === (c.state === "0" ? BLUE_RED : [...BLUE_RED].reverse()).join()),
    ).toBe(true);
    // The first swap waits for the siren.
    expect(states[1].t).toBeGreaterThan(source.started!);
    await shot(page, "alarm-swapping");
  });

  it("six taps on the louder key from 50 give full volume; the quieter key stops at 0", async () => {
    const page = await openLamp("/AlarmPage");
    await startedSource(page);
    const slider = page.getByRole("slider", { name: "音量" });
    expect([await gain(page), await slider.getAttribute("aria-valuenow")]).toEqual([0.5, "50"]);
    const louder = page.getByRole("button", { name: "增大音量" });
    for (let i = 0; i < 6; i++) await louder.tap();
    expect(await gain(page)).toBe(1);
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("100");
    const quieter = page.getByRole("button", { name: "减小音量" });
    for (let i = 0; i < 12; i++) await quieter.tap();
    expect(await gain(page)).toBe(0);
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("0");
  });

  it("a drag of the seek bar to 73 sets the volume to 0.73 only when the finger is lifted", async () => {
    const page = await openLamp("/AlarmPage");
    await startedSource(page);
    const slider = page.getByRole("slider", { name: "音量" });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch("touchStart", box.x + box.width * 0.5);
    for (let i = 1; i <= 8; i++) await touch("touchMove", box.x + box.width * (0.5 + (0.23 * i) / 8));
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("73");
    await shot(page, "alarm-seek-bar-held");
    expect(await gain(page)).toBe(0.5);
    await touch("touchEnd");
    await expect.poll(() => gain(page)).toBeCloseTo(0.73, 5);
    expect(await slider.getAttribute("aria-valuenow")).toBe("73");
  });

  it("back silences the siren at once", async () => {
    const page = await openLamp("/AlarmPage");
    await startedSource(page);
    await page.getByRole("button", { name: "返回" }).click();
    const after = await audioGraph(page);
    expect(after.sources[0].stopped).not.toBeNull();
    await page.locator('[data-route="/AlarmPage"]').waitFor({ state: "detached" });
    expect((await audioGraph(page)).sources).toHaveLength(1);
  });

  it("opened without a tap where sound waits for one, the siren starts on the first tap anywhere, with no message", async () => {
    const page = await openLamp("/AlarmPage", { needsTap: true });
    const source = await startedSource(page);
    expect(source.stopped).toBeNull();
    expect((await audioGraph(page)).contexts).toEqual(["suspended"]);
    await page.waitForTimeout(300);
    expect(await page.locator(".toast-layer").textContent()).toBe("");
    expect(await page.getByRole("alert").count()).toBe(0);
    await page.locator(".signal-block").first().tap();
    await expect.poll(async () => (await audioGraph(page)).contexts).toEqual(["running"]);
    // The same source plays: nothing was started twice.
    expect((await audioGraph(page)).sources).toHaveLength(1);
  });

  it("a siren that cannot be loaded leaves blue above red, and the volume still changes", async () => {
    const page = await openLamp("/AlarmPage", { missing: ["assets/alarm.mp3"] });
    const slider = page.getByRole("slider", { name: "音量" });
    await page.getByRole("button", { name: "增大音量" }).tap();
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("60");
    // Several beats of the alarm go by without a swap.
    await page.waitForTimeout(1500);
    expect((await colourStates(page)).map((c) => c.state)).toEqual(["0"]);
    expect(await blocks(page)).toEqual(["蓝色", "红色"]);
    expect((await audioGraph(page)).sources).toHaveLength(0);
  });

  it("in the background the siren stops and the halves hold; back, both go on", async () => {
    const page = await openLamp("/AlarmPage");
    await startedSource(page);
    await setPageHidden(page, true);
    expect((await audioGraph(page)).sources[0].stopped).not.toBeNull();
    const held = (await colourStates(page)).length;
    // Three beats of the alarm go by without a swap.
    await page.waitForTimeout(1200);
    expect(await colourStates(page)).toHaveLength(held);
    await setPageHidden(page, false);
    const graph = await audioGraph(page);
    expect(graph.sources).toHaveLength(2);
    expect([graph.sources[1].started !== null, graph.sources[1].stopped, graph.gains.at(-1)]).toEqual([
      true,
      null,
      0.5,
    ]);
    await expect.poll(async () => (await colourStates(page)).length).toBeGreaterThan(held);
  });
});

describe("the traffic light", () => {
  it("lights red, then yellow, then green, then red again, each for one second", async () => {
    const page = await openLamp("/TrafficPage");
    expect(await page.getByRole("heading", { name: "红绿灯" }).isVisible()).toBe(true);
    const source = await startedSource(page);
    expect(source.loop).toBe(true);
    expect(Math.abs(source.length - source.sampleRate)).toBeLessThanOrEqual(1);
    const lightsKeepTime = async () =>
      hasSteadyRun(
        (await colourStates(page)).slice(1).map((c) => c.t),
        1000,
        2,
      );
    await expect.poll(lightsKeepTime, { timeout: 20_000 }).toBe(true);
    const states = await colourStates(page);
    expect(states[0]).toMatchObject({
      state: "0",
      colours: ["rgb(255, 0, 0)", "rgba(255, 255, 0, 0.376)", "rgba(0, 255, 0, 0.376)"],
      labels: ["红灯亮", "黄灯灭", "绿灯灭"],
    });
    expect(states.slice(0, 4).map((c) => c.state)).toEqual(["0", "1", "2", "0"]);
    expect(states[1].labels).toEqual(["红灯灭", "黄灯亮", "绿灯灭"]);
    expect(states[2].labels).toEqual(["红灯灭", "黄灯灭", "绿灯亮"]);
    // The first change waits for the tick to have loaded.
    expect(states[1].t).toBeGreaterThan(source.started!);
    await shot(page, "traffic");
  });
});
