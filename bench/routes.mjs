// @ts-check
// The JS heap after garbage collection, before and after every route and dialog has been opened and
// closed 50 times (the route leak test's cycle). Goal: the end within 1 MB of the start.
import { buildAndServe, launchChromium, phoneContext } from "./lib.mjs";
import { cycle, routeOpenings } from "./route_cycle.mjs";

const ROUNDS = 50;

/** @param {import("playwright-core").CDPSession} cdp */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const server = await buildAndServe();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser, {
    permissions: ["camera", "screen-wake-lock", "accelerometer", "gyroscope", "magnetometer"],
  });
  const page = await context.newPage();
  await page.goto(`${server.url}?host.ads=auto&host.adMs=0&host.feed=none`);
  await page.getByRole("tablist", { name: "底部导航" }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");

  const routes = await routeOpenings(page);
  // One warm-up round: chunks, styles and the shared audio context belong to the start.
  await cycle(page, { routes, rounds: 1, dwellMs: 500 });
  await cycle(page, { dialogs: true, rounds: 1, dwellMs: 500 });
  await page.waitForTimeout(1500);
  const before = await heapAfterGc(cdp);

  const started = performance.now();
  await cycle(page, { routes, rounds: ROUNDS });
  await cycle(page, { dialogs: true, rounds: ROUNDS });
  await page.waitForTimeout(1500);
  const after = await heapAfterGc(cdp);

  console.log(
    `routes: ${routes.length} openings × ${ROUNDS}, dialogs × ${ROUNDS} (${((performance.now() - started) / 1000).toFixed(1)} s)`,
  );
  console.log(
    `JS heap after GC: before ${mb(before)}, after ${mb(after)}, growth ${mb(after - before)} (goal ≤ 1 MB)`,
  );
} finally {
  await browser.close();
  await server.close();
}
