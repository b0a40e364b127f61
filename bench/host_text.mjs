// @ts-check
// Start-up with a huge host text: time to the main frame with a one-megabyte business id beside
// the same start with the default id, alternating runs in one browser.
import { buildAndServe, launchChromium, median, seedReturningUser } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HUGE = 1_000_000;

/**
 * Milliseconds from navigation to the main frame's bottom bar, for a returning user.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {number | null} idLength null keeps the simulated host's own id
 */
async function timeToMainFrame(browser, url, idLength) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  await seedReturningUser(context);
  await context.addInitScript((n) => {
    /** @type {Record<string, string>} */
    const settings = { ads: "auto", adMs: "0" };
    if (n !== null) settings.businessId = "9".repeat(n);
    sessionStorage.setItem("simulatedHost.settings", JSON.stringify(settings));
  }, idLength);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-route="/main"] [role="tablist"]').waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const served = await buildAndServe();
const browser = await launchChromium();
try {
  /** @type {number[]} */
  const normal = [];
  /** @type {number[]} */
  const huge = [];
  // One warm-up of each, not counted: the first start fills the browser's caches.
  await timeToMainFrame(browser, served.url, null);
  await timeToMainFrame(browser, served.url, HUGE);
  for (let i = 0; i < RUNS; i++) {
    normal.push(await timeToMainFrame(browser, served.url, null));
    huge.push(await timeToMainFrame(browser, served.url, HUGE));
  }
  const a = median(normal);
  const b = median(huge);
  console.log(`main frame, default business id:  ${a.toFixed(0)} ms (median of ${RUNS})`);
  console.log(`main frame, 1 MB business id:     ${b.toFixed(0)} ms (median of ${RUNS})`);
  console.log(`difference: ${(b - a).toFixed(0)} ms (goal: within 500 ms)`);
} finally {
  await browser.close();
  await served.close();
}
