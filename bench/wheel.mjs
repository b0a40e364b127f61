// @ts-check
// Wheel-picker benchmark: frame intervals and layout work while a finger drags and flings the
// timer dialog's wheel, with the CPU slowed to a phone's pace, beside an idle page's frames
// measured in the same run.
import { buildAndServe, launchChromium } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Chromium's CPU throttling rate: 4 is a mid-range phone. */
const RATE = Number(process.env.BENCH_CPU ?? 4);
const DAY_MS = 24 * 3600 * 1000;

/** @param {number[]} values */
function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Frame intervals (ms) the page sees from now until `stop` resolves.
 * @param {import("playwright-core").Page} page
 * @param {() => Promise<void>} during
 */
async function framesDuring(page, during) {
  await page.evaluate(() => {
    /** @type {number[]} */
    const stamps = [];
    // @ts-expect-error the benchmark's record on the page
    window.__frames = stamps;
    const step = (/** @type {number} */ t) => {
      stamps.push(t);
      // @ts-expect-error the benchmark's record on the page
      if (window.__frames === stamps) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await during();
  const stamps = await page.evaluate(() => {
    // @ts-expect-error the benchmark's record on the page
    const s = window.__frames;
    // @ts-expect-error the benchmark's record on the page
    window.__frames = null;
    return s;
  });
  return stamps.slice(1).map((/** @type {number} */ t, /** @type {number} */ i) => t - stamps[i]);
}

/**
 * @param {import("playwright-core").CDPSession} cdp
 * @returns {Promise<Record<string, number>>}
 */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * A finger pressed on the wheel, dragged up quickly and let go, so the wheel flings and settles.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {{x: number, y: number}} from
 */
async function fling(cdp, from) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x, y: from.y - i * 12 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await new Promise((r) => setTimeout(r, 1200));
}

/** @param {number[]} intervals */
function summary(intervals) {
  const long = intervals.filter((d) => d > 1000 / 60 + 4).length;
  return `${String(intervals.length).padStart(3)} frames, median ${median(intervals).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, ${long} over 20.7 ms`;
}

const server = await buildAndServe();
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript((expiry) => {
    const seed = { privacy_accept: true, isShowTemporaryGuide: true, temporary_vip_expire_time: expiry };
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
  }, Date.now() + DAY_MS);
  const page = await context.newPage();
  await page.goto(`${server.url}?host.ads=auto&host.adMs=0`);
  await page.getByRole("button", { name: "自定义", exact: true }).click();
  const wheel = page.getByRole("listbox", { name: "分钟数" });
  await wheel.waitFor();
  await page.waitForTimeout(500);
  const box = await wheel.boundingBox();
  if (!box) throw new Error("the wheel is not on screen");
  const centre = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };

  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });

  const idle = await framesDuring(page, () => page.waitForTimeout(1500));
  /** @type {number[]} */
  const turning = [];
  let layouts = 0;
  let styles = 0;
  for (let run = 0; run < RUNS; run++) {
    // Back to the top between runs, so every fling has room to travel.
    await wheel.press("Home");
    await page.waitForTimeout(600);
    const before = await metrics(cdp);
    turning.push(...(await framesDuring(page, () => fling(cdp, centre))));
    const after = await metrics(cdp);
    layouts += after.LayoutCount - before.LayoutCount;
    styles += after.RecalcStyleCount - before.RecalcStyleCount;
  }
  const chosen = await page.locator('[role="option"][aria-selected="true"]').textContent();
  console.log(`CPU ${RATE}× slower, ${RUNS} flings (last one rested on ${chosen})`);
  console.log(`  idle page      ${summary(idle)}`);
  console.log(`  wheel turning  ${summary(turning)}`);
  console.log(
    `  layouts during the flings: ${layouts} (${(layouts / RUNS).toFixed(1)} per fling), style recalcs: ${styles}`,
  );
} finally {
  await browser.close();
  await server.close();
}
