// Start-up benchmark: time to the splash screen's first paint and to the main frame, as ratios to a
// blank page's first paint served by the same server, plus what the first start downloads; then, on
// a phone (slow 4G for every byte, 4× CPU, 3× pixel ratio), the tab bar wholly on screen after its
// slide at the first and the second visit, the main thread's busy time, and what the first visit
// downloads in its first minute, each beside a blank page and the figure before the data budget.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { FIRST_DOWNLOAD_FILE } from "../scripts/initial_size.mjs";
import { buildAndServe, launchChromium, median, pageMetrics, throttleCpu } from "./lib.mjs";
import { wireCounter } from "./wire_counter.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

// A phone as the slow-4G profile has it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (played
// by a relay, so the service worker's downloads share the line), and a CPU four times slower than
// this machine's, applied through DevTools.
const SLOW_4G = { latency: 150 };
const CPU_SLOWDOWN = 4;
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);

// Records when the main frame's tab bar is first wholly on screen, its slide-in over: the moment a
// person can reach the tabs. The main thread's busy time up to then comes from DevTools.
const TAB_BAR_PROBE = `
  (() => {
    const check = () => {
      const bar = document.querySelector('[data-route="/main"] [role="tablist"]');
      const route = bar && bar.closest("[data-route]");
      if (bar && route) {
        const r = bar.getBoundingClientRect();
        const still = route.getAnimations({ subtree: false }).every((a) => a.playState !== "running");
        if (still && r.width > 0 && r.left >= 0 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5) {
          window.__tabBarAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

const PHONE_LINE = { latencyMs: SLOW_4G.latency, downBitsPerS: 1_600_000, upBitsPerS: 750_000 };
/** Baselines measured on this benchmark before the data budget (slow 4G, 4× CPU, 3× pixel ratio). */
const BASELINE = { firstVisitS: 1.58, secondVisitS: 1.1, secondBusyS: 1.1, dataMB: 5.35 };
const DATA_WINDOW_MS = 60_000;
const blankShown = () => ((window.__paints?.["/blank"] ?? -1) > 0 ? window.__paints["/blank"] : 0);
const tabBarShown = () => window.__tabBarAt ?? 0;

// Records the frame in which an element of a route first appears, the same way on every page.
const PAINT_PROBE = `
  (() => {
    const seen = {};
    window.__paints = seen;
    const check = () => {
      for (const el of document.querySelectorAll("[data-route], [data-boot]")) {
        const name = el.hasAttribute("data-boot") ? "boot:" + el.getAttribute("data-boot") : el.getAttribute("data-route");
        if (name && !(name in seen)) {
          seen[name] = -1;
          requestAnimationFrame(() => { seen[name] = performance.now(); });
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();
`;

const BLANK = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body><div data-route="/blank">空白页</div></body></html>`;

async function timeTo(browser, url, route) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  await context.addInitScript(PAINT_PROBE);
  const page = await context.newPage();
  const requests = [];
  page.on("requestfinished", async (request) => {
    const timing = request.timing();
    requests.push({ url: request.url(), start: timing.startTime, end: timing.responseEnd });
  });
  const origin = Date.now();
  await page.goto(url);
  await page.waitForFunction((name) => (window.__paints?.[name] ?? -1) > 0, route, { timeout: 30_000 });
  const at = await page.evaluate((name) => window.__paints[name], route);
  await context.close();
  return { at, requests, origin };
}

// The product build, as a phone gets it: the browser tests' hooks would add to the entry.
const server = await buildAndServe({ testHooks: false });
await writeFile(join(server.root, "blank.html"), BLANK);
const browser = await launchChromium();
try {
  const blank = [];
  const splash = [];
  const liveSplash = [];
  const main = [];
  let lastRequests = [];
  // One warm-up of each, so the first run does not pay for the browser's own start.
  await timeTo(browser, `${server.url}blank.html`, "/blank");
  await timeTo(browser, `${server.url}?host.init=startover&host.ads=auto&host.adMs=0`, "/main");
  for (let i = 0; i < RUNS; i++) {
    blank.push((await timeTo(browser, `${server.url}blank.html`, "/blank")).at);
    splash.push(
      (await timeTo(browser, `${server.url}?host.init=startover&host.ads=auto&host.adMs=0`, "boot:/splash"))
        .at,
    );
    liveSplash.push(
      (await timeTo(browser, `${server.url}?host.init=startover&host.ads=auto&host.adMs=0`, "/splash")).at,
    );
    const run = await timeTo(browser, `${server.url}?host.init=startover&host.ads=auto&host.adMs=0`, "/main");
    main.push(run.at);
    lastRequests = run.requests;
  }
  const b = median(blank);
  const s = median(splash);
  const m = median(main);
  console.log(`runs: ${RUNS}`);
  console.log(`blank page first paint   ${b.toFixed(1)} ms`);
  console.log(
    `splash first paint       ${s.toFixed(1)} ms  (${(s / b).toFixed(2)} × blank; target ≤ 1.5; the page's own first frame)`,
  );
  const l = median(liveSplash);
  console.log(
    `splash screen live       ${l.toFixed(1)} ms  (${(l / b).toFixed(2)} × blank: start-up done, database open)`,
  );
  console.log(`main frame shown         ${m.toFixed(1)} ms  (${(m / b).toFixed(2)} × blank)`);

  // What the first start downloads before the main frame is shown, by kind, as sent (Brotli).
  let code = 0;
  let worker = 0;
  let wasm = 0;
  const t0 = Math.min(...lastRequests.map((r) => r.start));
  const lines = [];
  for (const r of lastRequests) {
    const path = new URL(r.url).pathname;
    if (!/\.(js|css|wasm)$/.test(path)) continue;
    const file = join(server.root, decodeURIComponent(path));
    // What the server sends: the Brotli copy made at build time, where there is one.
    const bytes = (await readFile(`${file}.br`).catch(() => readFile(file))).length;
    if (path.endsWith(".wasm")) wasm += bytes;
    else if (/store_worker|sqlite3|local_store/.test(path)) worker += bytes;
    else code += bytes;
    lines.push(
      `  ${path.padEnd(52)} ${(bytes / 1024).toFixed(1).padStart(7)} KB br  start ${(r.start - t0).toFixed(0)} ms`,
    );
  }
  console.log("downloads before the main frame (start = ms after the request of the page):");
  for (const l of lines) console.log(l);
  // The first download as the build counted it: what the browser must fetch before the splash is live.
  const first = JSON.parse(await readFile(join(server.root, FIRST_DOWNLOAD_FILE), "utf8"));
  console.log(
    `first download JS + CSS (before the splash is live): ${(first.bytes / 1024).toFixed(1)} KB gzip (goal ≤ 36; baseline 44.4)`,
  );
  console.log(
    `JS + CSS before the main frame (app, without the SQLite worker): ${(code / 1024).toFixed(1)} KB Brotli as sent`,
  );
  console.log(`SQLite worker (its own thread, in parallel): ${(worker / 1024).toFixed(1)} KB Brotli`);
  console.log(`SQLite wasm: ${(wasm / 1024).toFixed(1)} KB Brotli`);

  await throttledProfile(browser, server.url);
} finally {
  await browser.close();
  await server.close();
}

/** A phone-shaped context (375 × 812 at 3×, touch) that reports a mobile network, as a phone on 4G. */
async function phoneOnMobileData(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript(() =>
    Object.defineProperty(navigator, "connection", {
      configurable: true,
      value: Object.assign(new EventTarget(), { type: "cellular", effectiveType: "4g", saveData: false }),
    }),
  );
  await context.addInitScript(PAINT_PROBE);
  await context.addInitScript(TAB_BAR_PROBE);
  return context;
}

/** Opens `url` at 4× CPU; answers when `ready` (run in the page) holds, and the main thread's busy time. */
async function throttledStart(page, url, ready) {
  const cdp = await throttleCpu(page, CPU_SLOWDOWN);
  await cdp.send("Performance.enable");
  await page.goto(url);
  await page.waitForFunction(ready, null, { timeout: 60_000 });
  const at = await page.evaluate(ready);
  const metrics = await pageMetrics(cdp);
  await cdp.detach();
  return { at, busy: metrics.TaskDuration * 1000, layouts: metrics.LayoutCount };
}

/**
 * The phone: every byte through one slow-4G line (the page's and the service worker's), the CPU
 * four times slower. First visit: a fresh profile; its first minute's download is counted. Second
 * visit: the same profile opened again once its service worker has installed.
 */
async function throttledProfile(browser, base) {
  const line = await wireCounter(base, PHONE_LINE);
  const app = `${line.url}?host.init=startover&host.ads=auto&host.adMs=0`;
  const blank = [];
  const first = [];
  const second = [];
  let data = null;
  try {
    for (let i = 0; i < THROTTLED_RUNS; i++) {
      const blankContext = await phoneOnMobileData(browser);
      blank.push(await throttledStart(await blankContext.newPage(), `${line.url}blank.html`, blankShown));
      await blankContext.close();

      const context = await phoneOnMobileData(browser);
      const page = await context.newPage();
      line.reset();
      const opened = performance.now();
      first.push(await throttledStart(page, app, tabBarShown));
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const worker = registration.active;
        if (worker && worker.state !== "activated") {
          await new Promise((resolve) =>
            worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
          );
        }
      });
      if (i === 0) {
        // The rest of the first minute, the page left open as a person would leave it.
        await page.waitForTimeout(Math.max(0, DATA_WINDOW_MS - (performance.now() - opened)));
        data = { bytes: line.received(), byPath: line.byPath() };
      }
      await page.close();
      second.push(await throttledStart(await context.newPage(), app, tabBarShown));
      await context.close();
    }
  } finally {
    await line.close();
  }
  const s = (v) => `${(v / 1000).toFixed(2)} s`;
  const runs = (list) => list.map((r) => s(r.at)).join(", ");
  const b = median(blank.map((r) => r.at));
  const f = median(first.map((r) => r.at));
  const n = median(second.map((r) => r.at));
  console.log(
    `\nphone (slow 4G: ${SLOW_4G.latency} ms, 1.6/0.75 Mbit/s for the page and its worker; CPU ${CPU_SLOWDOWN}× slower; 375 × 812 at 3×), runs: ${THROTTLED_RUNS}`,
  );
  console.log(
    `blank page painted                  ${s(b)}   main thread busy ${s(median(blank.map((r) => r.busy)))}`,
  );
  console.log(
    `tab bar on screen, first visit      ${s(f)}   (${(f / b).toFixed(2)} × blank; goal ≤ 1.00 s; baseline ${BASELINE.firstVisitS} s)   runs: ${runs(first)}`,
  );
  console.log(
    `tab bar on screen, second visit     ${s(n)}   (${(n / b).toFixed(2)} × blank; goal ≤ 0.60 s; baseline ${BASELINE.secondVisitS} s)   runs: ${runs(second)}`,
  );
  console.log(
    `main thread busy to then, 2nd visit ${s(median(second.map((r) => r.busy)))}   (baseline ${BASELINE.secondBusyS} s); layouts ${median(second.map((r) => r.layouts))}`,
  );
  if (data) {
    const kinds = new Map();
    for (const [path, bytes] of data.byPath) {
      const kind = /\.(\w+)$/.exec(path)?.[1] ?? "document";
      const k = kinds.get(kind) ?? { bytes: 0, count: 0 };
      kinds.set(kind, { bytes: k.bytes + bytes, count: k.count + 1 });
    }
    const byKind = [...kinds]
      .sort((x, y) => y[1].bytes - x[1].bytes)
      .map(([kind, k]) => `${kind} ${(k.bytes / 1e6).toFixed(2)} MB (${k.count})`)
      .join(", ");
    console.log(
      `data in the first 60 s, first visit ${(data.bytes / 1e6).toFixed(2)} MB in ${data.byPath.size} files   (goal ≤ 1.5 MB; baseline ${BASELINE.dataMB} MB): ${byKind}`,
    );
  }
}
