// @ts-check
// Compass benchmark: frame intervals, layouts and style work while headings stream in at 60 Hz
// (the phone turning steadily, so the reading and the pointer change with every heading), with the
// CPU slowed to a phone's pace, beside the same page's idle frames measured in the same run.
import { buildAndServe, launchChromium } from "./lib.mjs";

/** Seconds of streaming per run. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Chromium's CPU throttling rate: 4 is a mid-range phone. */
const RATE = Number(process.env.BENCH_CPU ?? 4);
const HZ = 60;
/** Degrees the phone turns between two headings: every heading is another whole degree. */
const STEP = 1.7;

/** @param {number[]} values */
function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Frame intervals (ms) the page sees while `during` runs.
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

/** @param {number} alpha degrees: the phone lying flat, turned about the vertical */
function flatTurn(alpha) {
  const half = (alpha * Math.PI) / 360;
  return { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) };
}

/** @param {number[]} intervals */
function summary(intervals) {
  const long = intervals.filter((d) => d > 20).length;
  return `${String(intervals.length).padStart(4)} frames, median ${median(intervals).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, ${long} over 20 ms`;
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
    permissions: ["accelerometer", "gyroscope", "magnetometer", "screen-wake-lock"],
  });
  await context.addInitScript(() => {
    const seed = { privacy_accept: true, isShowTemporaryGuide: true };
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
  });
  // Every property the page animates, to show that the pointer's motion is a transform and nothing else.
  await context.addInitScript(() => {
    /** @type {Set<string>} */
    const animated = new Set();
    // @ts-expect-error the benchmark's record on the page
    window.__animated = animated;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      for (const k of Array.isArray(keyframes) ? keyframes : [keyframes ?? {}]) {
        for (const p of Object.keys(k)) if (!["offset", "easing", "composite"].includes(p)) animated.add(p);
      }
      return animate.call(this, keyframes, options);
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setSensorOverrideEnabled", { enabled: true, type: "absolute-orientation" });
  await cdp.send("Emulation.setSensorOverrideReadings", {
    type: "absolute-orientation",
    reading: { quaternion: flatTurn(0) },
  });
  await page.goto(`${server.url}?host.ads=auto&host.adMs=0&host.feed=none`);
  await page.getByRole("tablist", { name: "底部导航" }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  // No screen opens the compass yet: the test build's navigator probe opens it by its route name.
  await page.evaluate(() => window.__appProbe?.push("/CompassPage"));
  await page.getByRole("img", { name: "北0°" }).waitFor();
  await page.waitForTimeout(800);

  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });

  const idle = await framesDuring(page, () => page.waitForTimeout(1500));
  let sent = 0;
  let alpha = 0;
  /** Streams headings for RUNS × SECONDS; answers the frames and the page's work meanwhile. */
  const stream = async () => {
    /** @type {number[]} */
    const frames = [];
    const work = { layouts: 0, styles: 0, headings: 0 };
    for (let run = 0; run < RUNS; run++) {
      const before = await metrics(cdp);
      frames.push(
        ...(await framesDuring(page, async () => {
          const start = performance.now();
          for (let i = 0; i < SECONDS * HZ; i++) {
            alpha = (alpha + STEP) % 360;
            await cdp.send("Emulation.setSensorOverrideReadings", {
              type: "absolute-orientation",
              reading: { quaternion: flatTurn(alpha) },
            });
            sent++;
            work.headings++;
            const wait = start + ((i + 1) * 1000) / HZ - performance.now();
            if (wait > 0) await new Promise((r) => setTimeout(r, wait));
          }
          await new Promise((r) => setTimeout(r, 300));
        })),
      );
      const after = await metrics(cdp);
      work.layouts += after.LayoutCount - before.LayoutCount;
      work.styles += after.RecalcStyleCount - before.RecalcStyleCount;
    }
    return { frames, ...work };
  };

  const live = await stream();
  const shown = await page.locator(".compass-reading").getAttribute("aria-label");
  const expected = Math.trunc((360 - alpha + 360) % 360);
  // The same stream with the reading frozen: the cost of the sensor and the DevTools feed alone.
  await page.getByRole("button", { name: "锁定", exact: true }).click();
  await page.waitForTimeout(300);
  const frozen = await stream();
  // @ts-expect-error the benchmark's record on the page
  const animated = await page.evaluate(() => [...window.__animated]);
  console.log(
    `CPU ${RATE}× slower, ${RUNS} runs of ${SECONDS} s, ${sent} headings at ${HZ} Hz (last shown ${shown}, sent ${expected}°)`,
  );
  console.log(`  idle page           ${summary(idle)}`);
  console.log(`  compass locked      ${summary(frozen.frames)}`);
  console.log(`  compass following   ${summary(live.frames)}`);
  console.log(`  animated properties: ${animated.join(", ") || "none"}`);
  console.log(
    `  while following: ${live.layouts} layouts, ${live.styles} style recalcs (${(live.styles / live.headings).toFixed(2)} per heading); locked: ${frozen.layouts} layouts, ${frozen.styles} style recalcs`,
  );
} finally {
  await browser.close();
  await server.close();
}
