// @ts-check
// Wheel-picker benchmark: frame intervals and layout work while a finger drags and flings the
// timer dialog's wheel, with the CPU slowed to a phone's pace, beside an idle page's frames
// measured in the same run.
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
/** A frame this much longer than 60 Hz gives is a dropped one. */
const LONG_FRAME_MS = 1000 / 60 + 4;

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

const server = await buildAndServe();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser, { member: true });
  const page = await context.newPage();
  await page.goto(`${server.url}?host.ads=auto&host.adMs=0`);
  await page.getByRole("button", { name: "自定义", exact: true }).click();
  const wheel = page.getByRole("listbox", { name: "分钟数" });
  await wheel.waitFor();
  await page.waitForTimeout(500);
  const box = await wheel.boundingBox();
  if (!box) throw new Error("the wheel is not on screen");
  const centre = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };

  const cdp = await throttleCpu(page, RATE);
  await cdp.send("Performance.enable");

  const idle = await framesDuring(page, () => page.waitForTimeout(1500));
  /** @type {number[]} */
  const turning = [];
  let layouts = 0;
  let styles = 0;
  for (let run = 0; run < RUNS; run++) {
    // Back to the top between runs, so every fling has room to travel.
    await wheel.press("Home");
    await page.waitForTimeout(600);
    const before = await pageMetrics(cdp);
    turning.push(...(await framesDuring(page, () => fling(cdp, centre))));
    const after = await pageMetrics(cdp);
    layouts += after.LayoutCount - before.LayoutCount;
    styles += after.RecalcStyleCount - before.RecalcStyleCount;
  }
  const chosen = await page.locator('[role="option"][aria-selected="true"]').textContent();
  console.log(`CPU ${RATE}× slower, ${RUNS} flings (last one rested on ${chosen})`);
  console.log(`  idle page      ${frameSummary(idle, LONG_FRAME_MS)}`);
  console.log(`  wheel turning  ${frameSummary(turning, LONG_FRAME_MS)}`);
  console.log(
    `  layouts during the flings: ${layouts} (${(layouts / RUNS).toFixed(1)} per fling), style recalcs: ${styles}`,
  );
} finally {
  await browser.close();
  await server.close();
}
