// Start-up benchmark: time to the splash screen's first paint and to the main frame, as ratios to a
// blank page's first paint served by the same server, plus what the first start downloads; then
// the main frame on a throttled phone, first start and second start, beside a blank page.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { buildAndServe, launchChromium, median } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

// A phone as the slow-4G profile has it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, and a
// CPU four times slower than this machine's, applied through DevTools.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);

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

const server = await buildAndServe();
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
  /** The same as gzip, without the browser tests' probe (a test build's only): the first download's budget. */
  let codeGzip = 0;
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
    else {
      code += bytes;
      if (!/test_probe/.test(path))
        codeGzip += (await readFile(`${file}.gz`).catch(() => readFile(file))).length;
    }
    lines.push(
      `  ${path.padEnd(52)} ${(bytes / 1024).toFixed(1).padStart(7)} KB br  start ${(r.start - t0).toFixed(0)} ms`,
    );
  }
  console.log("downloads before the main frame (start = ms after the request of the page):");
  for (const l of lines) console.log(l);
  console.log(
    `initial JS + CSS (app, without the SQLite worker): ${(codeGzip / 1024).toFixed(1)} KB gzip (budget ≤ 45), ${(code / 1024).toFixed(1)} KB Brotli as sent`,
  );
  console.log(`SQLite worker (its own thread, in parallel): ${(worker / 1024).toFixed(1)} KB Brotli`);
  console.log(`SQLite wasm: ${(wasm / 1024).toFixed(1)} KB Brotli`);

  await throttledProfile(browser, server.url);
} finally {
  await browser.close();
  await server.close();
}

/** Opens `url` in `page` under the phone profile and answers the time to the frame of `route`. */
async function throttledTime(page, url, route) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction((name) => (window.__paints?.[name] ?? -1) > 0, route, { timeout: 60_000 });
  const at = await page.evaluate((name) => window.__paints[name], route);
  await cdp.detach();
  return at;
}

/**
 * First start: a fresh profile (no cache, no service worker). Second start: the same profile opened
 * again once its service worker has installed, as a person would open the app the next time.
 */
async function throttledProfile(browser, base) {
  const app = `${base}?host.init=startover&host.ads=auto&host.adMs=0`;
  const blank = [];
  const first = [];
  const second = [];
  for (let i = 0; i < THROTTLED_RUNS; i++) {
    const blankContext = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
    await blankContext.addInitScript(PAINT_PROBE);
    blank.push(await throttledTime(await blankContext.newPage(), `${base}blank.html`, "/blank"));
    await blankContext.close();

    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    first.push(await throttledTime(page, app, "/main"));
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      if (worker && worker.state !== "activated") {
        await new Promise((resolve) =>
          worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
        );
      }
    });
    await page.close();
    second.push(await throttledTime(await context.newPage(), app, "/main"));
    await context.close();
  }
  const ms = (v) => `${(v / 1000).toFixed(2)} s`;
  console.log(
    `\nthrottled phone (slow 4G: 150 ms, 1.6 Mbit/s; CPU ${CPU_SLOWDOWN}× slower), runs: ${THROTTLED_RUNS}`,
  );
  console.log(`blank page first paint   ${ms(median(blank))}`);
  console.log(
    `main frame, first start  ${ms(median(first))}  (target ≤ 2.5 s)   runs: ${first.map(ms).join(", ")}`,
  );
  console.log(
    `main frame, second start ${ms(median(second))}  (target ≤ 1.0 s)   runs: ${second.map(ms).join(", ")}`,
  );
}
