// @ts-check
// Huge host texts: the start to the main frame, and tap → next frame of a switch to every tab and
// of opening the about page, with a one-megabyte business id and channel (digits, then
// right-to-left letters) beside the same with the simulated host's own short ones, at a phone's
// CPU pace. Goal: no tab switch and no opening of the about page costs more than 100 ms over the
// short texts, and the start no more than 500 ms.
import { buildAndServe, launchChromium, median, phoneContext, throttleCpu } from "./lib.mjs";
import { installTapClock, timeTap } from "./tap_clock.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const RATE = Number(process.env.BENCH_CPU ?? 4);
const HUGE = 1_000_000;
const TABS = ["趣味手电", "聚会灯光", "个人中心", "定时照具"];
const ABOUT = "关于我们";
const GOAL_MS = 100;

/** @typedef {{name: string, text: string | null}} Variant */
/** @type {Variant[]} */
const VARIANTS = [
  { name: "short texts", text: null },
  { name: "1 MB of digits", text: "9".repeat(HUGE) },
  { name: "1 MB right-to-left", text: "ש".repeat(HUGE) },
];

/**
 * A returning user's phone whose simulated host answers with `text` as business id and channel
 * (null keeps its own), through the tab's kept settings: an address a megabyte long is too much.
 * @param {import("playwright-core").Browser} browser
 * @param {string | null} text
 */
async function contextWith(browser, text) {
  const context = await phoneContext(browser);
  await context.addInitScript((t) => {
    /** @type {Record<string, string>} */
    const settings = { ads: "auto", adMs: "0" };
    if (t !== null) Object.assign(settings, { businessId: t, vchannel: t });
    sessionStorage.setItem("simulatedHost.settings", JSON.stringify(settings));
  }, text);
  return context;
}

/**
 * Milliseconds from navigation to the main frame's bottom bar.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {string | null} text
 */
async function timeToMainFrame(browser, url, text) {
  const context = await contextWith(browser, text);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-route="/main"] [role="tablist"]').waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

/** @param {import("playwright-core").Page} page */
const aboutTile = (page) => page.locator("#main-tab-3").getByRole("button", { name: "应用中心" });
/** @param {import("playwright-core").Page} page */
const aboutPage = (page) => page.locator('[data-route="/aboutUs"]');

/**
 * Tap → next frame of each tab switch and of opening the about page, `ROUNDS` times each.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {string | null} text
 * @returns {Promise<Record<string, number[]>>}
 */
async function tapTimes(browser, url, text) {
  const context = await contextWith(browser, text);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-route="/main"] [role="tablist"]').waitFor({ timeout: 60_000 });
  // Every tab and the about page once, so that their code is loaded and each tab's entry
  // interstitial has been shown.
  for (const title of TABS) {
    await page.getByRole("tab", { name: title }).click();
    await page.waitForFunction(
      () => document.getElementById("simulated-host-layer")?.childElementCount !== 1,
    );
  }
  await page.getByRole("tab", { name: "个人中心" }).click();
  await aboutTile(page).click();
  await aboutPage(page).getByRole("heading", { name: ABOUT }).waitFor();
  await aboutPage(page).getByRole("button", { name: "返回" }).click();
  await aboutPage(page).waitFor({ state: "detached" });
  await page.getByRole("tab", { name: "定时照具" }).click();
  await page.evaluate(installTapClock);
  await throttleCpu(page, RATE);

  /** @type {Record<string, number[]>} */
  const times = Object.fromEntries([...TABS, ABOUT].map((k) => [k, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const title of TABS) {
      times[title].push(await timeTap(page, () => page.getByRole("tab", { name: title }).click()));
    }
    await page.getByRole("tab", { name: "个人中心" }).click();
    times[ABOUT].push(await timeTap(page, () => aboutTile(page).click()));
    await aboutPage(page).getByRole("heading", { name: ABOUT }).waitFor();
    await aboutPage(page).getByRole("button", { name: "返回" }).click();
    await aboutPage(page).waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "定时照具" }).click();
  }
  await context.close();
  return times;
}

const served = await buildAndServe();
const browser = await launchChromium();
try {
  /** @type {Record<string, number>} */
  const starts = {};
  /** @type {Record<string, Record<string, number>>} */
  const taps = {};
  for (const { name, text } of VARIANTS) {
    // One warm-up start, not counted: the first fills the browser's caches.
    await timeToMainFrame(browser, served.url, text);
    /** @type {number[]} */
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeToMainFrame(browser, served.url, text));
    starts[name] = median(runs);
    const times = await tapTimes(browser, served.url, text);
    taps[name] = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  }

  const base = VARIANTS[0].name;
  console.log(
    `start to the main frame (median of ${RUNS}); tap → next frame at ${RATE}× CPU (median of ${ROUNDS})`,
  );
  const header = ["", ...VARIANTS.map((v) => v.name)];
  const rows = [
    ["start", ...VARIANTS.map((v) => starts[v.name])],
    ...[...TABS, ABOUT].map((k) => [k, ...VARIANTS.map((v) => taps[v.name][k])]),
  ];
  console.log(header.map((h) => h.padEnd(20)).join(""));
  let worst = 0;
  for (const [label, ...values] of rows) {
    console.log(
      [String(label).padEnd(20), ...values.map((v) => `${Number(v).toFixed(1)} ms`.padEnd(20))].join(""),
    );
    if (label !== "start")
      for (const v of values.slice(1)) worst = Math.max(worst, Number(v) - Number(values[0]));
  }
  const startCost = Math.max(...VARIANTS.slice(1).map((v) => starts[v.name] - starts[base]));
  console.log(`worst tap cost over ${base}: ${worst.toFixed(1)} ms (goal: within ${GOAL_MS} ms)`);
  console.log(`worst start cost over ${base}: ${startCost.toFixed(0)} ms (goal: within 500 ms)`);
} finally {
  await browser.close();
  await served.close();
}
