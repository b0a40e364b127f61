// Lighthouse (mobile: a mid-range phone on slow 4G, simulated) on the built app and on a blank page
// served by the same server: the performance, accessibility, best-practices and SEO scores, FCP,
// LCP, TBT and CLS, median of several runs, and the audits that cost the app points. The machine's Chromium is opened by the benchmarks' launcher with a DevTools
// port, which Lighthouse drives.
import { writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { buildAndServe, launchChromium, median } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const BLANK = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>空白页</title></head><body><p>空白页</p></body></html>`;

/** A free TCP port of 127.0.0.1 for the browser's DevTools. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

/** One Lighthouse run of `url`: the four scores (0–100), the four metrics, the audits that failed. */
async function audit(url, port) {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: CATEGORIES,
    formFactor: "mobile",
  });
  const { categories, audits } = result.lhr;
  const lcpNode = (audits["lcp-breakdown-insight"]?.details?.items ?? []).find(
    (item) => item.type === "node",
  );
  const lcpElement = lcpNode ? `${lcpNode.selector} "${lcpNode.nodeLabel}"` : "?";
  // Every audit of a category that did not pass in full, with a few of the elements it names.
  const failed = Object.values(audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        a.scoreDisplayMode !== "informative" &&
        a.scoreDisplayMode !== "manual" &&
        CATEGORIES.some((c) => categories[c].auditRefs.some((r) => r.id === a.id && r.weight > 0)),
    )
    .map((a) => {
      const nodes = (a.details?.items ?? []).map((item) => item.node?.snippet ?? item.url).filter(Boolean);
      return `${a.id} (${nodes.slice(0, 3).join(" ").slice(0, 300)})`;
    });
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    bestPractices: Math.round(categories["best-practices"].score * 100),
    seo: Math.round(categories.seo.score * 100),
    fcp: audits["first-contentful-paint"].numericValue,
    lcp: audits["largest-contentful-paint"].numericValue,
    tbt: audits["total-blocking-time"].numericValue,
    cls: audits["cumulative-layout-shift"].numericValue,
    lcpElement,
    failed,
  };
}

function summary(runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  return {
    performance: pick("performance"),
    accessibility: pick("accessibility"),
    bestPractices: pick("bestPractices"),
    seo: pick("seo"),
    fcp: pick("fcp"),
    lcp: pick("lcp"),
    tbt: pick("tbt"),
    cls: pick("cls"),
    lcpElement: runs[runs.length - 1].lcpElement,
    failed: [...new Set(runs.flatMap((r) => r.failed))],
  };
}

function line(name, s) {
  return (
    `${name.padEnd(10)} performance ${String(s.performance).padStart(3)}  accessibility ${String(s.accessibility).padStart(3)}` +
    `  best practices ${String(s.bestPractices).padStart(3)}  SEO ${String(s.seo).padStart(3)}` +
    `  FCP ${(s.fcp / 1000).toFixed(2)} s  LCP ${(s.lcp / 1000).toFixed(2)} s  TBT ${Math.round(s.tbt)} ms  CLS ${s.cls.toFixed(3)}`
  );
}

const server = await buildAndServe();
await writeFile(join(server.root, "blank.html"), BLANK);
const port = await freePort();
const browser = await launchChromium({ args: [`--remote-debugging-port=${port}`] });
try {
  const app = [];
  const blank = [];
  // A start as a returning user has it would skip the consent dialog; Lighthouse opens a fresh
  // profile, so this is the first start a new user sees, stand-in ads closing by themselves.
  const appUrl = `${server.url}?host.ads=auto&host.adMs=0`;
  for (let i = 0; i < RUNS; i++) {
    blank.push(await audit(`${server.url}blank.html`, port));
    app.push(await audit(appUrl, port));
  }
  const a = summary(app);
  console.log(
    `Lighthouse ${(await import("lighthouse/package.json", { with: { type: "json" } })).default.version}, mobile, median of ${RUNS} runs`,
  );
  console.log(line("blank page", summary(blank)));
  console.log(line("app", a));
  console.log("targets: performance, best practices and SEO 100, accessibility ≥ 95, CLS ≤ 0.02");
  console.log("baseline (before the data budget): performance 97–99, best practices 96, SEO 91");
  console.log(`app's largest paint: ${a.lcpElement}`);
  if (a.failed.length > 0) console.log(`audits that cost the app points:\n  ${a.failed.join("\n  ")}`);
} finally {
  await browser.close();
  await server.close();
}
