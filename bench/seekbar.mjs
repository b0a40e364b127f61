// @ts-check
// Seek-bar benchmark: frame intervals and layout work while a finger drags the alarm's volume bar
// back and forth, with the CPU slowed to a phone's pace, beside the same page's frames while idle
// (its halves swapping all the while), measured in the same run.
import {
  buildAndServe,
  frameSummary,
  framesDuring,
  launchChromium,
  pageMetrics,
  phoneContext,
  throttleCpu,
} from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Chromium's CPU throttling rate: 4 is a mid-range phone. */
const RATE = Number(process.env.BENCH_CPU ?? 4);
/** A frame this long or longer is a dropped one at 60 Hz. */
const LONG_FRAME_MS = 20;

/**
 * A finger pressed on the bar, dragged to the right end and back to the left, about a second, then lifted.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {{x: number, y: number, width: number}} bar
 */
async function drag(cdp, bar) {
  const at = (/** @type {number} */ f) => [{ x: bar.x + f * bar.width, y: bar.y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0.5) });
  const path = [];
  for (let i = 1; i <= 20; i++) path.push(0.5 + (0.6 * i) / 20);
  for (let i = 1; i <= 40; i++) path.push(1.1 - (1.2 * i) / 40);
  for (const f of path) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(f) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const server = await buildAndServe();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${server.url}?host.ads=auto&host.adMs=0&host.feed=none`);
  await page.getByRole("tablist", { name: "底部导航" }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  // No screen links the alarm yet: it is opened by its route name, through the test build's probe.
  await page.evaluate(() => window.__appProbe?.push("/AlarmPage"));
  const slider = page.getByRole("slider", { name: "音量" });
  await slider.waitFor();
  await page.waitForTimeout(1000);
  const box = await slider.boundingBox();
  if (!box) throw new Error("the seek bar is not on screen");
  const bar = { x: box.x, y: box.y + box.height / 2, width: box.width };

  const cdp = await throttleCpu(page, RATE);
  await cdp.send("Performance.enable");
  await page.waitForTimeout(500);

  const idle = await framesDuring(page, () => page.waitForTimeout(1500));
  /** @type {number[]} */
  const dragged = [];
  let layouts = 0;
  let styles = 0;
  for (let run = 0; run < RUNS; run++) {
    await page.waitForTimeout(400);
    const before = await pageMetrics(cdp);
    dragged.push(...(await framesDuring(page, () => drag(cdp, bar))));
    const after = await pageMetrics(cdp);
    layouts += after.LayoutCount - before.LayoutCount;
    styles += after.RecalcStyleCount - before.RecalcStyleCount;
  }
  const value = await slider.getAttribute("aria-valuenow");
  console.log(`CPU ${RATE}× slower, ${RUNS} drags of the alarm's volume bar (the last let go at ${value})`);
  console.log(`  idle page     ${frameSummary(idle, LONG_FRAME_MS)}`);
  console.log(`  bar dragged   ${frameSummary(dragged, LONG_FRAME_MS)}`);
  console.log(
    `  layouts during the drags: ${layouts} (${(layouts / RUNS).toFixed(1)} per drag), style recalcs: ${styles}`,
  );
} finally {
  await browser.close();
  await server.close();
}
