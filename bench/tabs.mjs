// @ts-check
// Tab-switch benchmark: tap → next frame of a switch between the main frame's tabs, with the CPU
// slowed to a phone's pace, beside the same measure for an empty toggle (a button that only flips
// a class) put on the same page: what the switch costs above a tap that does nothing.
// BENCH_TRACE=1 traces a few rounds of each instead and prints where their main-thread time goes,
// per tap, and the compositor's tile memory.
import { buildAndServe, launchChromium, median, phoneContext, throttleCpu } from "./lib.mjs";
import { installTapClock, timeTap } from "./tap_clock.mjs";
import { framesAtRest, traceSummary, traceTaps } from "./trace.mjs";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 25);
/** Chromium's CPU throttling rate: 4 is a mid-range phone. */
const RATE = Number(process.env.BENCH_CPU ?? 4);
const TABS = ["趣味手电", "聚会灯光", "个人中心", "定时照具"];
const TRACE = process.env.BENCH_TRACE === "1";

const served = await buildAndServe();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${served.url}?host.reset=1&host.ads=auto&host.adMs=0`);
  const bar = page.locator('[data-route="/main"] [role="tablist"]');
  await bar.waitFor();
  // Every tab once, so that their chunks are loaded and their entry interstitials have been shown.
  for (const title of TABS) {
    await page.getByRole("tab", { name: title }).click();
    await page.waitForTimeout(300);
  }
  await page.waitForFunction(() => document.getElementById("simulated-host-layer")?.childElementCount !== 1);
  await page.evaluate(installTapClock);
  const cdp = await throttleCpu(page, RATE);
  if (TRACE) {
    await trace(page, cdp);
    process.exit(0);
  }

  /** @type {number[]} */
  const switches = [];
  /** @type {number[]} */
  const toggles = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const title of TABS) {
      switches.push(await timeTap(page, () => page.getByRole("tab", { name: title }).click()));
      toggles.push(await timeTap(page, () => page.locator("#bench-empty-toggle").click()));
    }
  }
  const a = median(switches);
  const b = median(toggles);
  console.log(`CPU ${RATE}× slower, ${switches.length} taps of each`);
  console.log(`tab switch, tap → next frame:   ${a.toFixed(1)} ms (median)`);
  console.log(`empty toggle, tap → next frame: ${b.toFixed(1)} ms (median)`);
  console.log(
    `ratio: ${(a / b).toFixed(2)} (goal: within 1.3; 1.18–2.08 while a switch still repainted the tab shown)`,
  );
} finally {
  await browser.close();
  await served.close();
}

/**
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 */
async function trace(page, cdp) {
  const rounds = Math.min(ROUNDS, 5);
  const taps = rounds * TABS.length;
  /** @param {() => Promise<unknown>} tap */
  const run = (tap) => async () => {
    for (let i = 0; i < taps; i++) await timeTap(page, tap);
  };
  let next = 0;
  const switches = await traceTaps(
    cdp,
    taps,
    run(() => page.getByRole("tab", { name: TABS[next++ % TABS.length] }).click()),
  );
  const toggles = await traceTaps(
    cdp,
    taps,
    run(() => page.locator("#bench-empty-toggle").click()),
  );
  for (const [name, t] of /** @type {const} */ ([
    ["tab switch", switches],
    ["empty toggle", toggles],
  ])) {
    const total = Object.values(t.perTap).reduce((a, b) => a + b, 0);
    console.log(
      `${name}: main thread ${total.toFixed(2)} ms per tap from the click to its frame (${t.windows} of ${taps} taps found)`,
    );
    console.log(traceSummary(t.perTap));
  }
  const memory = switches.tileMemoryMb;
  console.log(`compositor tile memory: ${memory === null ? "not in the dump" : `${memory.toFixed(1)} MB`}`);
  // The tabs kept aside must not animate: only the tab shown may draw while the user rests on it.
  const rest = [];
  for (const title of TABS) {
    await page.getByRole("tab", { name: title }).click();
    await page.waitForTimeout(500);
    rest.push(`${title} ${await framesAtRest(cdp, page, 2000)}`);
  }
  console.log(`frames drawn in 2 s at rest on each tab: ${rest.join(", ")}`);
}
