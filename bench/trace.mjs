// @ts-check
// A DevTools trace of what the page's main thread does while some taps run, summed per kind of work
// (style, layout, pre-paint, paint, script ...) and divided by the taps: where a tap's frame goes.
// A memory dump taken at the end gives the compositor's tile memory (what kept layers cost).

/** Main-thread work worth naming; anything else is counted under "other". */
const KINDS = new Map([
  ["UpdateLayoutTree", "style"],
  ["Layout", "layout"],
  ["PrePaint", "pre-paint"],
  ["Paint", "paint"],
  ["PaintImage", "paint"],
  ["Layerize", "layerize"],
  ["Commit", "commit"],
  ["HitTest", "hit test"],
  ["EventDispatch", "event"],
  ["FunctionCall", "script"],
  ["TimerFire", "script"],
  ["FireAnimationFrame", "script"],
  ["V8.GC_SCAVENGER", "gc"],
  ["MinorGC", "gc"],
  ["MajorGC", "gc"],
  ["ResourceSendRequest", "picture load"],
  ["Decode Image", "decode"],
  ["ImageDecodeTask", "decode"],
]);

/**
 * @param {import("playwright-core").CDPSession} cdp
 * @returns {Promise<any[]>}
 */
async function readTrace(cdp) {
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  const { stream } = /** @type {{stream: string}} */ (await done);
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Traces `during` and answers the main thread's time per tap, from the click to its frame, by kind
 * of work (ms), how many taps the trace showed, and the compositor's tile memory at the end (MB,
 * null if the dump held none).
 * @param {import("playwright-core").CDPSession} cdp
 * @param {number} taps
 * @param {() => Promise<unknown>} during
 */
export async function traceTaps(cdp, taps, during) {
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink",
        "cc",
        "disabled-by-default-memory-infra",
      ],
    },
  });
  await during();
  await cdp
    .send("Tracing.requestMemoryDump", { deterministic: true, levelOfDetail: "detailed" })
    .catch(() => null);
  const events = await readTrace(cdp);
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  /** @type {Record<string, number>} */
  const perTap = {};
  const own = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid)
    .filter((e) => e.ph === "X" && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const windows = tapWindows(own);
  const inTap = (/** @type {any} */ e) => windows.some(([from, to]) => e.ts >= from && e.ts < to);
  // Each event's own time (less what nested in it) goes to its kind, or to the kind of the nearest
  // named event around it: script that forces a layout counts the layout as layout, once.
  /** @type {{e: any, kind: string, child: number}[]} */
  const open = [];
  const close = (/** @type {number} */ until) => {
    while (open.length && open[open.length - 1].e.ts + open[open.length - 1].e.dur <= until) {
      const top = /** @type {{e: any, kind: string, child: number}} */ (open.pop());
      const self = Math.max(0, top.e.dur - top.child);
      if (inTap(top.e)) perTap[top.kind] = (perTap[top.kind] ?? 0) + self / 1000 / taps;
      if (open.length) open[open.length - 1].child += top.e.dur;
    }
  };
  for (const e of own) {
    close(e.ts);
    const kind = KINDS.get(e.name) ?? (open.length ? open[open.length - 1].kind : `other:${e.name}`);
    open.push({ e, kind, child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return { perTap, windows: windows.length, tileMemoryMb: tileMemory(events) };
}

/**
 * Each tap's stretch of the main thread: from its click's dispatch to the end of the task that
 * committed the frame after it (the frame the tap clock waits for).
 * @param {any[]} own  the main thread's complete events, by start
 * @returns {[number, number][]}
 */
function tapWindows(own) {
  /** @type {[number, number][]} */
  const windows = [];
  const tasks = own.filter((e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask");
  const commits = own.filter((e) => e.name === "Commit");
  for (const click of own) {
    if (click.name !== "EventDispatch" || click.args?.data?.type !== "click") continue;
    const commit = commits.find((c) => c.ts > click.ts);
    if (!commit) continue;
    const task = tasks.find((t) => t.ts <= commit.ts && t.ts + t.dur >= commit.ts + commit.dur);
    const task0 = tasks.find((t) => t.ts <= click.ts && t.ts + t.dur >= click.ts + click.dur);
    windows.push([task0 ? task0.ts : click.ts, task ? task.ts + task.dur : commit.ts + commit.dur]);
  }
  return windows;
}

/**
 * The compositor's tile memory in the last memory dump: the "cc/tile_memory" allocator's size.
 * @param {any[]} events
 */
function tileMemory(events) {
  let bytes = null;
  for (const e of events) {
    const dumps = e.ph === "v" ? e.args?.dumps?.allocators : null;
    if (!dumps) continue;
    let sum = 0;
    let found = false;
    for (const [name, dump] of Object.entries(dumps)) {
      if (!/^cc\/tile_memory\/[^/]+$/.test(name) && name !== "cc/tile_memory") continue;
      const size = /** @type {any} */ (dump).attrs?.size?.value;
      if (size === undefined) continue;
      if (name === "cc/tile_memory") {
        sum = Number.parseInt(size, 16);
        found = true;
        break;
      }
      sum += Number.parseInt(size, 16);
      found = true;
    }
    if (found) bytes = sum;
  }
  return bytes === null ? null : bytes / 1024 / 1024;
}

/**
 * One line per kind of work, largest first.
 * @param {Record<string, number>} perTap
 */
export function traceSummary(perTap) {
  return Object.entries(perTap)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `  ${kind.padEnd(13)} ${ms.toFixed(2)} ms`)
    .join("\n");
}

/**
 * How many frames the compositor draws while the page rests for `ms`: a screen at rest that
 * animates nothing draws none.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {import("playwright-core").Page} page
 * @param {number} ms
 */
export async function framesAtRest(cdp, page, ms) {
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: { includedCategories: ["cc", "disabled-by-default-devtools.timeline.frame"] },
  });
  await page.waitForTimeout(ms);
  const events = await readTrace(cdp);
  return events.filter((e) => e.name === "DrawFrame").length;
}
