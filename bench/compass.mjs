// @ts-check
// Compass benchmark: frame intervals, layouts and style work while headings stream in at 60 Hz
// (the phone turning steadily, so the reading and the pointer change with every heading), with the
// CPU slowed to a phone's pace, beside the same page's idle frames measured in the same run.
import {
  buildAndServe,
  frameSummary,
  framesDuring,
  launchChromium,
  pageMetrics,
  phoneContext,
} from "./lib.mjs";

/** Seconds of streaming per run. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Chromium's CPU throttling rate: 4 is a mid-range phone. */
const RATE = Number(process.env.BENCH_CPU ?? 4);
const HZ = 60;
/** Degrees the phone turns between two headings: every heading is another whole degree. */
const STEP = 1.7;
/** A frame longer than this is a dropped one at 60 Hz. */
const LONG_FRAME_MS = 20;

/** @param {number} alpha degrees: the phone lying flat, turned about the vertical */
function flatTurn(alpha) {
  const half = (alpha * Math.PI) / 360;
  return { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) };
}

const server = await buildAndServe();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser, {
    permissions: ["accelerometer", "gyroscope", "magnetometer", "screen-wake-lock"],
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
      const before = await pageMetrics(cdp);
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
      const after = await pageMetrics(cdp);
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
  console.log(`  idle page           ${frameSummary(idle, LONG_FRAME_MS)}`);
  console.log(`  compass locked      ${frameSummary(frozen.frames, LONG_FRAME_MS)}`);
  console.log(`  compass following   ${frameSummary(live.frames, LONG_FRAME_MS)}`);
  console.log(`  animated properties: ${animated.join(", ") || "none"}`);
  console.log(
    `  while following: ${live.layouts} layouts, ${live.styles} style recalcs (${(live.styles / live.headings).toFixed(2)} per heading); locked: ${frozen.layouts} layouts, ${frozen.styles} style recalcs`,
  );
} finally {
  await browser.close();
  await server.close();
}
