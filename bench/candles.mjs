// @ts-check
// Candle benchmark, in one run: opening the candle tab with 1,000 stored candles (from the tap to the
// first frame with cards: the store's query and the list's first render), the app's query of those
// candles and one durable insert through the store, beside the same query and insert on raw
// sqlite-wasm (its own opfs-sahpool, synchronous = FULL) in the same store worker.
import { cp, readdir } from "node:fs/promises";
import path from "node:path";
import { buildAndServe, launchChromium, median, phoneContext, quantile } from "./lib.mjs";

const CANDLES = 1000;
const OPENS = Number(process.env.BENCH_OPENS ?? 9);
const INSERTS = Number(process.env.BENCH_INSERTS ?? 60);
const QUERIES = Number(process.env.BENCH_QUERIES ?? 30);
const RAW_DIR = "bench-raw";

/**
 * Runs before the app: notes the time of every click and of the first frame that shows a candle
 * card, and starts the store worker from a module that first loads the raw baseline beside it.
 */
const PROBE = `(() => {
  const marks = { clicks: [], cardsPainted: null };
  window.__bench = marks;
  addEventListener("click", () => marks.clicks.push(performance.now()), { capture: true, passive: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector(".candle-card")) return;
    observer.disconnect();
    requestAnimationFrame(() => { marks.cardsPainted = performance.now(); });
  }).observe(document, { childList: true, subtree: true });

  const RealWorker = window.Worker;
  window.Worker = class extends RealWorker {
    constructor(url, options) {
      if (!options || options.name !== "candle-store") { super(url, options); return; }
      // A file of the app's origin, as the page's policy allows workers from nowhere else: the raw
      // baseline, then the store worker itself (both imported statically, so no message is missed).
      super(new URL("/${RAW_DIR}/store_entry.mjs", location.href), options);
      window.__storeWorker = this;
    }
  };
})();`;

/**
 * The raw baseline, loaded into the store worker before the store itself. It answers
 * { rawBench } messages, timing inside the worker: SQLite alone, no protocol, no records.
 */
const RAW_BASELINE = `
const FIND_ALL = "SELECT * FROM CandleBean order by createTime desc";
const INSERT = "INSERT OR ABORT INTO \`CandleBean\` (\`id\`, \`wgPosition\`, \`bgPosition\`, \`firePosition\`, \`createTime\`) VALUES (?, ?, ?, ?, ?)";
let db = null;
async function open() {
  const { default: init } = await import("./index.mjs");
  const sqlite3 = await init();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "bench-raw-pool", directory: ".bench-raw" });
  db = new pool.OpfsSAHPoolDb("/raw.db");
  db.exec("PRAGMA synchronous = FULL");
  db.exec("CREATE TABLE IF NOT EXISTS \`CandleBean\` (\`id\` INTEGER, \`wgPosition\` INTEGER, \`bgPosition\` INTEGER, \`firePosition\` INTEGER, \`createTime\` TEXT, PRIMARY KEY (\`id\`))");
  db.exec("DELETE FROM CandleBean");
}
const stamp = (i) => "2024-05-01 " + String(Math.floor(i / 3600) % 24).padStart(2, "0") + ":" +
  String(Math.floor(i / 60) % 60).padStart(2, "0") + ":" + String(i % 60).padStart(2, "0") + ".000000";
self.addEventListener("message", async (event) => {
  const job = event.data && event.data.rawBench;
  if (!job) return;
  event.stopImmediatePropagation();
  try {
    if (job.op === "open") { await open(); self.postMessage({ rawBenchDone: [] }); return; }
    if (job.op === "fill") {
      db.exec("BEGIN");
      for (let i = 0; i < job.count; i++) db.exec({ sql: INSERT, bind: [null, i % 4, i % 6, i % 4, stamp(i)] });
      db.exec("COMMIT");
      self.postMessage({ rawBenchDone: [] });
      return;
    }
    const times = [];
    for (let i = 0; i < job.count; i++) {
      const t0 = performance.now();
      if (job.op === "query") db.selectObjects(FIND_ALL);
      else db.exec({ sql: INSERT, bind: [null, 1, 5, 2, stamp(100000 + i)] });
      times.push(performance.now() - t0);
    }
    self.postMessage({ rawBenchDone: times });
  } catch (error) {
    self.postMessage({ rawBenchDone: null, error: String(error) });
  }
});
`;

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(2).padStart(7)} ms`;

/**
 * @param {import("playwright-core").Page} page
 * @param {object} job
 * @returns {Promise<number[]>}
 */
function raw(page, job) {
  return page.evaluate(
    (j) =>
      new Promise((resolve, reject) => {
        // @ts-expect-error the probe's handle on the store worker
        const worker = /** @type {Worker} */ (window.__storeWorker);
        const done = (/** @type {MessageEvent} */ event) => {
          if (!event.data || !("rawBenchDone" in event.data)) return;
          worker.removeEventListener("message", done);
          if (event.data.rawBenchDone === null) reject(new Error(event.data.error));
          else resolve(event.data.rawBenchDone);
        };
        worker.addEventListener("message", done);
        worker.postMessage({ rawBench: j });
      }),
    job,
  );
}

/**
 * @param {import("playwright-core").Page} page
 * @param {"query" | "insert"} op
 * @param {number} count
 * @returns {Promise<number[]>}
 */
function throughStore(page, op, count) {
  return page.evaluate(
    async ({ op, count }) => {
      const store = /** @type {any} */ (window).__candleStore;
      const times = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        if (op === "query") await store.findAllRecords();
        else
          await store.insertRecord({
            wgPosition: 1,
            bgPosition: 5,
            firePosition: 2,
            createTime: `2025-01-01 00:00:${String(i % 60).padStart(2, "0")}.${String(i).padStart(6, "0")}`,
          });
        times.push(performance.now() - t0);
      }
      return times;
    },
    { op, count },
  );
}

const server = await buildAndServe();
await cp(
  path.join(process.cwd(), "node_modules/@sqlite.org/sqlite-wasm/dist"),
  path.join(server.root, RAW_DIR),
  { recursive: true },
);
const { writeFile } = await import("node:fs/promises");
await writeFile(path.join(server.root, RAW_DIR, "raw_baseline.mjs"), RAW_BASELINE);
const storeWorker = (await readdir(path.join(server.root, "static"))).find((f) =>
  /^store_worker-.*\.js$/.test(f),
);
if (!storeWorker) throw new Error("the build has no store worker");
await writeFile(
  path.join(server.root, RAW_DIR, "store_entry.mjs"),
  `import "./raw_baseline.mjs";\nimport "/static/${storeWorker}";\n`,
);

const browser = await launchChromium();
try {
  // A member: no interstitial on entering the tab, nothing in front of the list.
  const context = await phoneContext(browser, { member: true });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const address = `${server.url}?host.ads=auto&host.adMs=0&test.db=1`;
  await page.goto(address);
  await page.waitForFunction(() => "__candleStore" in window);
  await page.evaluate(() => /** @type {any} */ (window).__candleStore.ready);

  // 1,000 candles, a second apart.
  await page.evaluate(async (count) => {
    const store = /** @type {any} */ (window).__candleStore;
    for (let i = 0; i < count; i++) {
      const t = new Date(Date.UTC(2024, 4, 1, 10, 0, i));
      const text = t.toISOString().replace("T", " ").replace("Z", "000");
      await store.insertRecord({
        wgPosition: i % 4,
        bgPosition: i % 6,
        firePosition: i % 4,
        createTime: text,
      });
    }
  }, CANDLES);

  /** @type {number[]} */
  const opens = [];
  for (let i = 0; i < OPENS; i++) {
    await page.goto(address);
    await page.waitForFunction(() => "__candleStore" in window);
    await page.evaluate(() => /** @type {any} */ (window).__candleStore.ready);
    const tab = page.getByRole("tab", { name: "趣味手电" });
    await tab.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await tab.click();
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.cardsPainted !== null);
    const marks = await page.evaluate(() => /** @type {any} */ (window).__bench);
    opens.push(marks.cardsPainted - marks.clicks[marks.clicks.length - 1]);
  }
  const cardsBuilt = await page.locator(".candle-card").count();

  await raw(page, { op: "open" });
  await raw(page, { op: "fill", count: CANDLES });
  // Taken in alternating rounds, so that the machine's other work weighs on both alike.
  /** @type {Record<string, number[]>} */
  const t = { appQuery: [], rawQuery: [], appInsert: [], rawInsert: [] };
  const ROUND = 5;
  for (let done = 0; done < QUERIES; done += ROUND) {
    t.appQuery.push(...(await throughStore(page, "query", ROUND)));
    t.rawQuery.push(...(await raw(page, { op: "query", count: ROUND })));
  }
  for (let done = 0; done < INSERTS; done += ROUND) {
    t.appInsert.push(...(await throughStore(page, "insert", ROUND)));
    t.rawInsert.push(...(await raw(page, { op: "insert", count: ROUND })));
  }
  const { appQuery, rawQuery, appInsert, rawInsert } = t;
  await context.close();

  const open = median(opens);
  const q = median(appQuery);
  const rq = median(rawQuery);
  const ins = median(appInsert);
  const ri = median(rawInsert);
  console.log(`candles stored: ${CANDLES}; cards built on opening: ${cardsBuilt}`);
  console.log(
    `open the candle tab (tap → first frame with cards)  median ${fmt(open)}  p90 ${fmt(quantile(opens, 0.9))}` +
      `  (${OPENS} cold opens; goal ≤ 100 ms)`,
  );
  console.log(
    `query of ${CANDLES}, through the store              median ${fmt(q)}   raw sqlite-wasm ${fmt(rq)}` +
      `   ratio ${(q / rq).toFixed(2)}× (goal ≤ 1.3×)`,
  );
  console.log(
    `one durable insert, through the store             median ${fmt(ins)}   raw sqlite-wasm ${fmt(ri)}` +
      `   ratio ${(ins / ri).toFixed(2)}× (goal median ≤ 10 ms, ≤ 1.3×)`,
  );
} finally {
  await browser.close();
  await server.close();
}
