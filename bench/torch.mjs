// @ts-check
// Torch benchmark: time from the tap on the flashlight's big button to the torch request, for a
// member (no video in between) once the camera is open, beside an empty tap handler's time
// measured in the same run, on the bare machine and with the CPU slowed to a phone's pace.
import { buildAndServe, launchChromium, median, phoneContext, quantile, throttleCpu } from "./lib.mjs";

const TAPS = Number(process.env.BENCH_TAPS ?? 60);
/** Chromium's CPU throttling rates: 1 is this machine, 4 a mid-range phone. */
const RATES = [1, 4];

// Runs before the app: a torch for the fake camera, and the times of every pointerup and torch request.
const PROBE = `(() => {
  const times = { pointerUp: [], click: [], torch: [], emptyHandler: [] };
  window.__bench = times;
  addEventListener("pointerup", (e) => times.pointerUp.push(e.timeStamp), { capture: true, passive: true });
  // The first listener the click meets: from here on the time is the page's own.
  addEventListener("click", () => times.click.push(performance.now()), { capture: true, passive: true });
  const proto = MediaStreamTrack.prototype;
  const capabilities = proto.getCapabilities;
  proto.getCapabilities = function () {
    const c = capabilities.call(this);
    return this.kind === "video" ? { ...c, torch: true } : c;
  };
  const apply = proto.applyConstraints;
  proto.applyConstraints = function (constraints) {
    const asked = (constraints && constraints.advanced || []).some((s) => s && s.torch !== undefined);
    if (!asked) return apply.call(this, constraints);
    times.torch.push(performance.now());
    return Promise.resolve();
  };
})();`;

/** @typedef {{ pointerUp: number[], click: number[], torch: number[], emptyHandler: number[] }} Times */

/**
 * @param {import("playwright-core").Page} page
 * @returns {Promise<Times>}
 */
function times(page) {
  // @ts-expect-error the probe's record on the page
  return page.evaluate(() => window.__bench);
}

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {number} rate
 */
async function measure(browser, url, rate) {
  const context = await phoneContext(browser, { permissions: ["camera", "screen-wake-lock"], member: true });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(`${url}?host.ads=auto&host.adMs=0`);
  const button = page.getByRole("button", { name: /^点击(开|关)灯$/ });
  await button.waitFor({ timeout: 30_000 }).catch(() => {
    throw new Error("the big button did not show within 30 s");
  });
  // Read again before every tap: the main frame slides in after the splash, so a position read
  // early is off by the slide (a tap there misses the switch, and its wait would never end).
  const centre = async () => {
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll("[data-route]")].every((el) =>
          el.getAnimations().every((a) => a.playState !== "running"),
        ),
      null,
      { timeout: 10_000 },
    );
    const box = await button.boundingBox();
    if (!box) throw new Error("the big button is not on screen");
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /**
   * Waits for the probe's record `key` to grow past `n`, or fails saying what did not come.
   * @param {keyof Times} key @param {number} n @param {string} what
   */
  const grown = (key, n, what) =>
    page
      .waitForFunction(
        ([k, m]) => {
          // @ts-expect-error the probe's record on the page
          return window.__bench[k].length > m;
        },
        [key, n],
        { timeout: 10_000 },
      )
      .catch(() => {
        throw new Error(`${what} did not come within 10 s of the tap (CPU ${rate}× slower)`);
      });

  // The baseline: a tap target over an empty corner whose handler only notes the time.
  await page.evaluate(() => {
    const target = document.createElement("div");
    target.style.cssText = "position:fixed;left:0;top:0;width:40px;height:40px;z-index:2147483647";
    target.addEventListener("click", (e) => {
      // @ts-expect-error the probe's record on the page
      window.__bench.emptyHandler.push(performance.now());
      e.stopPropagation();
    });
    document.body.append(target);
  });

  // The first tap opens the camera (and fetches the torch's code); the second darkens it. Both are
  // left out, and each is given time enough for the camera to have opened.
  for (let i = 0; i < 2; i++) {
    const before = await times(page);
    const at = await centre();
    await page.touchscreen.tap(at.x, at.y);
    await grown("torch", before.torch.length, "the warm-up tap's torch request");
  }
  await throttleCpu(page, rate);

  /** @type {number[]} */
  const app = [];
  /** @type {number[]} */
  const empty = [];
  /** @type {number[]} */
  const appFromClick = [];
  /** @type {number[]} */
  const emptyFromClick = [];
  for (let i = 0; i < TAPS; i++) {
    let before = await times(page);
    const at = await centre();
    await page.touchscreen.tap(at.x, at.y);
    await grown("torch", before.torch.length, "the torch request");
    let after = await times(page);
    app.push(after.torch[before.torch.length] - after.pointerUp[before.pointerUp.length]);
    appFromClick.push(after.torch[before.torch.length] - after.click[before.click.length]);

    before = after;
    await page.touchscreen.tap(20, 20);
    await grown("emptyHandler", before.emptyHandler.length, "the empty handler's click");
    after = await times(page);
    empty.push(after.emptyHandler[before.emptyHandler.length] - after.pointerUp[before.pointerUp.length]);
    emptyFromClick.push(after.emptyHandler[before.emptyHandler.length] - after.click[before.click.length]);
    // Lets the re-render, the click sound and the wake lock settle, as between a person's taps.
    await page.waitForTimeout(120);
  }
  await context.close();
  return { app, empty, appFromClick, emptyFromClick };
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(2).padStart(6)} ms`;

const server = await buildAndServe();
const browser = await launchChromium();
try {
  console.log(`taps: ${TAPS} per run (on and off in turn), camera open, member (no video)`);
  for (const rate of RATES) {
    const { app, empty, appFromClick, emptyFromClick } = await measure(browser, server.url, rate);
    const a = median(app);
    const e = median(empty);
    console.log(`CPU ${rate}× slower:`);
    console.log(`  pointerup → empty click handler   median ${fmt(e)}   p90 ${fmt(quantile(empty, 0.9))}`);
    console.log(
      `  pointerup → torch request         median ${fmt(a)}   p90 ${fmt(quantile(app, 0.9))}` +
        `   (${(a / e).toFixed(2)} × empty, ${a - e >= 0 ? "+" : ""}${(a - e).toFixed(2)} ms; target ≤ 16 ms)`,
    );
    // The browser's own pointerup-to-click step is in both lines above; this is the app's part alone.
    console.log(
      `  click dispatch → torch request    median ${fmt(median(appFromClick))}` +
        `   (empty handler ${fmt(median(emptyFromClick))})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
