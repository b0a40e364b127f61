// @ts-check
// Shared plumbing of the benchmarks: a fresh build served on a free port, the tests' Chromium, a
// phone-shaped context with a returning user (or a member), the CPU slowed through DevTools, the
// page's frame intervals and the statistics every benchmark prints.
import { rm } from "node:fs/promises";
import { buildApp, DIST_DIR, makeBuildFolder } from "../scripts/build.mjs";
import { launchChromium } from "../scripts/chromium-launch.mjs";
import { serve } from "../scripts/serve.mjs";

export { launchChromium };

export const DAY_MS = 24 * 3600 * 1000;

/**
 * Builds the app into a folder of its own and serves it on 127.0.0.1; `build: false` serves the
 * last `npm run build` from dist/ instead. `close()` stops the server and removes the build.
 * `testHooks: false` builds the product without the browser tests' probes (which add to the entry).
 * @param {{build?: boolean, testHooks?: boolean}} [options]
 * @returns {Promise<{url: string, root: string, close: () => Promise<void>}>}
 */
export async function buildAndServe({ build = true, testHooks = true } = {}) {
  const root = build ? await buildApp({ quiet: true, outDir: await makeBuildFolder(), testHooks }) : DIST_DIR;
  const server = await serve({ root, host: "127.0.0.1", port: 0 });
  return {
    url: server.url,
    root,
    close: async () => {
      await server.close();
      if (build) await rm(root, { recursive: true, force: true });
    },
  };
}

/** @param {number[]} values */
export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** @param {number[]} values @param {number} q between 0 and 1 */
export function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/**
 * Seeds the preferences of a user who has consented and seen the welcome guide, so the app goes
 * straight to the main frame; a member (a temporary membership for a day) also skips every
 * rewarded video, so a tap reaches its action at once.
 * @param {import("playwright-core").BrowserContext} context
 * @param {{member?: boolean}} [options]
 */
export async function seedReturningUser(context, { member = false } = {}) {
  await context.addInitScript(
    (expiry) => {
      /** @type {Record<string, unknown>} */
      const seed = { privacy_accept: true, isShowTemporaryGuide: true };
      if (expiry !== null) seed.temporary_vip_expire_time = expiry;
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
    },
    member ? Date.now() + DAY_MS : null,
  );
}

/**
 * A context shaped like the phone the app is designed for (375 × 812 at 3×, touch, Chinese), with
 * a returning user seeded unless `seed` is false.
 * @param {import("playwright-core").Browser} browser
 * @param {{permissions?: string[], member?: boolean, seed?: boolean}} [options]
 */
export async function phoneContext(browser, { permissions = [], member = false, seed = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    permissions,
  });
  if (seed) await seedReturningUser(context, { member });
  return context;
}

/**
 * Slows the page's CPU by `rate` (4 is a mid-range phone) and answers the DevTools session that
 * holds the setting, which the caller may use for more.
 * @param {import("playwright-core").Page} page
 * @param {number} rate
 */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/**
 * The page's own counters (layouts, style recalcs, ...); `Performance.enable` must have been sent.
 * @param {import("playwright-core").CDPSession} cdp
 * @returns {Promise<Record<string, number>>}
 */
export async function pageMetrics(cdp) {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Frame intervals (ms) the page sees while `during` runs, from its animation frames.
 * @param {import("playwright-core").Page} page
 * @param {() => Promise<unknown>} during
 * @returns {Promise<number[]>}
 */
export async function framesDuring(page, during) {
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
 * One line on a run of frame intervals: how many, the median, the longest and how many were long.
 * @param {number[]} intervals
 * @param {number} longMs  an interval above this is a dropped frame
 */
export function frameSummary(intervals, longMs) {
  const long = intervals.filter((d) => d > longMs).length;
  return `${String(intervals.length).padStart(4)} frames, median ${median(intervals).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, ${long} over ${Number(longMs.toFixed(1))} ms`;
}
