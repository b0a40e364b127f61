// @ts-check
// Strobe benchmark: how close the torch requests of the strobe (500 ms) and of the SOS lamp (Morse,
// 200 ms units) keep to their grid over a minute each, beside a bare setInterval of the same period
// running in the same page at the same time; then each lamp with the page's main thread blocked for
// 3 s while it runs: the shortest interval between two torch changes, and the grid afterwards.
import { buildAndServe, launchChromium, phoneContext, throttleCpu } from "./lib.mjs";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
/** Chromium's CPU throttling rate: 1 is this machine, 4 a mid-range phone. */
const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
const FRAME_MS = 1000 / 60;
const STALL_MS = 3000;

// Runs before the app: a torch for the fake camera that records the time of every request.
const PROBE = `(() => {
  const times = { torch: [], interval: [] };
  window.__bench = times;
  const proto = MediaStreamTrack.prototype;
  const capabilities = proto.getCapabilities;
  proto.getCapabilities = function () {
    const c = capabilities.call(this);
    return this.kind === "video" ? { ...c, torch: true } : c;
  };
  const apply = proto.applyConstraints;
  proto.applyConstraints = function (constraints) {
    const set = ((constraints && constraints.advanced) || []).find((s) => s && s.torch !== undefined);
    if (!set) return apply.call(this, constraints);
    times.torch.push({ t: performance.now(), on: Boolean(set.torch) });
    return Promise.resolve();
  };
  // The baseline starts with the tap that starts the lamp, so both run over the same minute.
  window.__startInterval = (period) => {
    clearInterval(window.__interval);
    times.interval = [performance.now()];
    window.__interval = setInterval(() => times.interval.push(performance.now()), period);
  };
})();`;

/** The Morse units of SOS, lit or dark: dot 1, dash 3, gaps 1 / 3 / 7. */
const SOS_UNITS = "#_#_#___###_###_###___#_#_#_______".split("").map((c) => c === "#");

/**
 * @param {number[]} times  when each event happened
 * @param {number[]} ideal  when each should have happened, on the same clock
 */
function deviations(times, ideal) {
  const d = times.map((t, i) => t - ideal[i]);
  const abs = d.map(Math.abs).sort((a, b) => a - b);
  const worst = abs[abs.length - 1];
  const p99 = abs[Math.min(abs.length - 1, Math.floor(abs.length * 0.99))];
  const mean = d.reduce((a, b) => a + b, 0) / d.length;
  // Drift: how far the events of the last ten seconds sit from those of the first ten.
  const span = ideal[ideal.length - 1] - ideal[0];
  const early = d.filter((_, i) => ideal[i] - ideal[0] < 10_000);
  const late = d.filter((_, i) => ideal[i] - ideal[0] > span - 10_000);
  const avg = (/** @type {number[]} */ xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
  return { worst, p99, mean, drift: avg(late) - avg(early) };
}

/**
 * Each time's nearest point of the grid start + n × period: a lamp that lost its beat (SOS starts
 * its call over) still keeps to its grid, and that is what is measured.
 * @param {number[]} times
 * @param {number} period
 */
function onGrid(times, period) {
  return times.map((t) => times[0] + Math.round((t - times[0]) / period) * period);
}

/**
 * @param {string} label
 * @param {number[]} times
 * @param {number[]} ideal
 * @param {number} period  the ideal period, for the mean period's ratio
 * @param {number} steps   how many periods lie between the first and the last event
 */
function report(label, times, ideal, period, steps) {
  const { worst, p99, drift } = deviations(times, ideal);
  const meanPeriod = (times[times.length - 1] - times[0]) / steps;
  const off = ((meanPeriod - period) / period) * 100;
  console.log(
    `  ${label.padEnd(22)} ${String(times.length).padStart(4)} events   mean period ${meanPeriod.toFixed(3).padStart(8)} ms` +
      ` (${off >= 0 ? "+" : ""}${off.toFixed(3)} %)   drift ${drift.toFixed(2).padStart(6)} ms   deviation p99 ${p99.toFixed(2).padStart(6)} ms, worst ${worst.toFixed(2).padStart(6)} ms`,
  );
  return { off, drift, worst };
}

/** The setInterval baseline: tick n is ideally at start + n × period. */
function baseline(/** @type {number[]} */ ticks, /** @type {number} */ period) {
  const start = ticks[0];
  return report(
    `bare setInterval(${period})`,
    ticks,
    ticks.map((_, i) => start + i * period),
    period,
    ticks.length - 1,
  );
}

/**
 * @param {import("playwright-core").Page} page
 * @returns {Promise<{torch: {t: number, on: boolean}[], interval: number[]}>}
 */
function times(page) {
  // @ts-expect-error the probe's record on the page
  return page.evaluate(() => window.__bench);
}

/**
 * Taps `name` with the baseline interval started by the same tap, waits the run out, then taps `stop`.
 * @param {string} name
 * @param {string} stop
 * @param {number} period
 * @param {import("playwright-core").Page} page
 */
async function run(page, name, stop, period) {
  // The first light of a page opens the camera, which takes a while: once on and off, left out.
  await page.getByRole("button", { name, exact: true }).click();
  await page.waitForTimeout(1200);
  await page.getByRole("button", { name: stop, exact: true }).click();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    // @ts-expect-error the probe's record on the page
    window.__bench.torch = [];
  });
  const button = page.getByRole("button", { name, exact: true });
  await button.evaluate((el, p) => {
    el.addEventListener(
      "click",
      // @ts-expect-error the probe's helper on the page
      () => window.__startInterval(p),
      { capture: true, once: true },
    );
  }, period);
  await button.click();
  await page.waitForTimeout(SECONDS * 1000);
  const result = await times(page);
  await page.getByRole("button", { name: stop, exact: true }).click();
  await page.evaluate(() => {
    // @ts-expect-error the probe's interval on the page
    clearInterval(window.__interval);
  });
  return result;
}

/**
 * Taps `name`, lets the lamp run `beforeMs`, blocks the page's main thread for STALL_MS, lets it
 * run `afterMs` more, then taps `stop`. Answers the torch requests and the stall, on the page's clock.
 * @param {import("playwright-core").Page} page
 * @param {string} name
 * @param {string} stop
 * @param {{beforeMs: number, afterMs: number}} timing
 */
async function stalledRun(page, name, stop, { beforeMs, afterMs }) {
  await page.evaluate(() => {
    // @ts-expect-error the probe's record on the page
    window.__bench.torch = [];
  });
  await page.getByRole("button", { name, exact: true }).click();
  await page.waitForTimeout(beforeMs);
  const stall = await page.evaluate((ms) => {
    const start = performance.now();
    while (performance.now() - start < ms) {
      // a long task: nothing else runs on the page meanwhile
    }
    return { start, end: performance.now() };
  }, STALL_MS);
  await page.waitForTimeout(afterMs);
  const { torch } = await times(page);
  await page.getByRole("button", { name: stop, exact: true }).click();
  return { torch, stall };
}

/**
 * What the lamp did after the stall: the shortest interval between two changes of the torch (the
 * one spanning the stall included), how long after the stall the first change came, and how far
 * the later ones sit from the grid the lamp started on.
 * @param {string} label
 * @param {{torch: {t: number, on: boolean}[], stall: {start: number, end: number}}} result
 * @param {number} period  the grid: the strobe's half-cycle, SOS's unit
 * @param {number} shortestAllowed
 */
function stallReport(label, { torch, stall }, period, shortestAllowed) {
  const changes = torch.filter((r, i) => i === 0 || r.on !== torch[i - 1].on);
  const t0 = changes[0].t;
  const first = changes.findIndex((c) => c.t >= stall.end);
  let shortest = Number.POSITIVE_INFINITY;
  for (let i = Math.max(1, first); i < changes.length; i++) {
    shortest = Math.min(shortest, changes[i].t - changes[i - 1].t);
  }
  const later = changes.slice(first + 1).map((c) => {
    const d = (c.t - t0) % period;
    return Math.min(d, period - d);
  });
  const worst = Math.max(...later);
  console.log(
    `  ${label.padEnd(22)} stall ${(stall.end - stall.start).toFixed(0)} ms; first change ${(changes[first].t - stall.end).toFixed(1)} ms after it;` +
      ` shortest interval between two changes after it ${shortest.toFixed(1)} ms (goal ≥ ${shortestAllowed} ms);` +
      ` then worst deviation from the grid ${worst.toFixed(2)} ms over ${later.length} changes`,
  );
  return {
    changes: changes.slice(first),
    shortest,
    worst,
    met: shortest >= shortestAllowed && worst < FRAME_MS,
  };
}

/** The spells of one SOS call and its word gap, in units, starting with the first dot. */
/** @type {number[]} */
const SOS_SPELLS = [];
for (const [i, lit] of SOS_UNITS.entries()) {
  if (i > 0 && lit === SOS_UNITS[i - 1]) SOS_SPELLS[SOS_SPELLS.length - 1] += 1;
  else SOS_SPELLS.push(1);
}

/**
 * The time from the stall's end to the first dot of an SOS call that comes whole, or null.
 * @param {{t: number, on: boolean}[]} changes  from the first change after the stall
 * @param {number} stallEnd
 */
function wholeCallAfter(changes, stallEnd) {
  const spells = changes.slice(1).map((c, i) => Math.round((c.t - changes[i].t) / 200));
  for (let i = 0; i + SOS_SPELLS.length - 1 <= spells.length; i++) {
    if (!changes[i].on) continue;
    if (SOS_SPELLS.slice(0, -1).every((u, k) => spells[i + k] === u)) return changes[i].t - stallEnd;
  }
  return null;
}

const server = await buildAndServe();
const browser = await launchChromium();
let ok = true;
try {
  const context = await phoneContext(browser, { permissions: ["camera", "screen-wake-lock"], member: true });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(`${server.url}?host.ads=auto&host.adMs=0`);
  await page.getByRole("tab", { name: "聚会灯光" }).click({ timeout: 30_000 });
  await throttleCpu(page, CPU_RATE);
  console.log(
    `${SECONDS} s per lamp, member (no video), CPU ${CPU_RATE}× slower; goal: mean within 1 %, no drift, worst < ${FRAME_MS.toFixed(1)} ms`,
  );

  await page.getByRole("button", { name: "闪光灯", exact: true }).click();
  const strobe = await run(page, "开启", "关闭", 500);
  console.log("torch strobe (500 ms):");
  const strobeTimes = strobe.torch.map((r) => r.t);
  const s = report(
    "strobe torch requests",
    strobeTimes,
    onGrid(strobeTimes, 500),
    500,
    Math.round((strobeTimes[strobeTimes.length - 1] - strobeTimes[0]) / 500),
  );
  const alternates = strobe.torch.every((r, i) => r.on === (i % 2 === 0));
  console.log(`  requests alternate starting lit: ${alternates ? "yes" : "NO"}`);
  const sBase = baseline(strobe.interval, 500);
  await page.waitForTimeout(600);
  const strobeStall = stallReport(
    "with a 3 s stall",
    await stalledRun(page, "开启", "关闭", { beforeMs: 2200, afterMs: 5000 }),
    500,
    250,
  );
  await page.getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "SOS", exact: true }).click();
  const sos = await run(page, "开始", "停止", 200);
  const sosTimes = sos.torch.map((r) => r.t);
  console.log("SOS (200 ms units):");
  const m = report(
    "SOS torch requests",
    sosTimes,
    onGrid(sosTimes, 200),
    200,
    Math.round((sosTimes[sosTimes.length - 1] - sosTimes[0]) / 200),
  );
  const calls = wholeCallAfter(sos.torch, sos.torch[0].t) === 0 ? "yes" : "NO";
  console.log(`  requests follow · · · — — — · · · from the first dot: ${calls}`);
  const mBase = baseline(sos.interval, 200);
  await page.waitForTimeout(600);
  const sosStalled = await stalledRun(page, "开始", "停止", { beforeMs: 1900, afterMs: 10_000 });
  const sosStall = stallReport("with a 3 s stall", sosStalled, 200, 150);
  const back = wholeCallAfter(sosStall.changes, sosStalled.stall.end);
  console.log(
    `  the whole call again ${back === null ? "NEVER" : `${back.toFixed(0)} ms after the stall (a full word gap of 1400 ms at least, then from its first dot)`}`,
  );

  for (const [name, r, base] of /** @type {const} */ ([
    ["strobe", s, sBase],
    ["SOS", m, mBase],
  ])) {
    const met = Math.abs(r.off) <= 1 && Math.abs(r.drift) < FRAME_MS && r.worst < FRAME_MS;
    if (!met) ok = false;
    // A page that stalls delays every timer alike: the bare interval of the same run tells the two apart.
    const stalled =
      base.worst >= FRAME_MS
        ? ` (the bare setInterval of the same run also stalled ${base.worst.toFixed(1)} ms: the machine was busy)`
        : "";
    console.log(`${name}: goal ${met ? "met" : `NOT met${stalled}`}`);
  }
  const stallMet = strobeStall.met && sosStall.met && back !== null;
  if (!stallMet) ok = false;
  console.log(`after a 3 s stall: goal ${stallMet ? "met" : "NOT met"}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = ok ? 0 : 1;
