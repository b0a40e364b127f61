// @ts-check
// Opens screens by route name in the real root view, for the browser tests and the benchmarks: the
// app's route table behind a first page of buttons (e2e/fixtures/route_opener.tsx), built as one
// script and served on an origin of its own with the app's public files.
import { readFile } from "node:fs/promises";
import path from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { PROJECT_ROOT } from "./build.mjs";

export const OPENER_ORIGIN = "http://opener.test";
const PUBLIC_DIR = path.join(PROJECT_ROOT, "public");
/** @type {Record<string, string>} */
const TYPES = {
  ".png": "image/png",
  ".gif": "image/gif",
  ".mp3": "audio/mpeg",
  ".json": "application/json",
  ".svg": "image/svg+xml",
};

/** @typedef {{js: string, css: string}} OpenerBundle */

/**
 * Builds the opener page: the app's code as one script and one stylesheet.
 * @returns {Promise<OpenerBundle>}
 */
export async function buildOpener() {
  const result = /** @type {import("vite").Rollup.RollupOutput[]} */ (
    await build({
      configFile: false,
      mode: "production",
      root: PROJECT_ROOT,
      logLevel: "silent",
      plugins: [preact()],
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        write: false,
        target: "es2022",
        lib: {
          entry: path.join(PROJECT_ROOT, "e2e/fixtures/route_opener.tsx"),
          formats: ["iife"],
          name: "Opener",
        },
        // One script: the screens' chunks go inline.
        rolldownOptions: { output: { codeSplitting: false } },
      },
    })
  );
  const output = result.flatMap((r) => r.output);
  const chunk = output.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the opener was not built");
  const css = output
    .filter((o) => o.type === "asset" && o.fileName.endsWith(".css"))
    .map((o) => String(o.type === "asset" ? o.source : ""))
    .join("\n");
  return { js: chunk.code, css };
}

/**
 * Serves the opener on its own origin in `context`; `missing` lists public files answered with 404.
 * @param {import("playwright-core").BrowserContext} context
 * @param {OpenerBundle} bundle
 * @param {readonly string[]} [missing]
 */
export async function serveOpener(context, bundle, missing = []) {
  await context.route(`${OPENER_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === "/") {
      await route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><meta name="theme-color" content="#131417"><style>html,body,#app{margin:0;height:100%;background:#0b0c0e}${bundle.css}</style></head><body><div id="app"></div><script>${bundle.js}</script></body></html>`,
      });
      return;
    }
    const name = decodeURIComponent(pathname).slice(1);
    const file = path.join(PUBLIC_DIR, name);
    if (missing.includes(name) || !file.startsWith(PUBLIC_DIR + path.sep)) {
      await route.fulfill({ status: 404 });
      return;
    }
    try {
      const type = TYPES[path.extname(file)] ?? "application/octet-stream";
      await route.fulfill({ contentType: type, body: await readFile(file) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

/**
 * The opener page in a new page of `context`, with `route` opened at once (no tap) when given.
 * @param {import("playwright-core").BrowserContext} context
 * @param {string} [route]
 */
export async function openOpener(context, route = "") {
  const page = await context.newPage();
  await page.goto(`${OPENER_ORIGIN}/${route ? `#${route}` : ""}`);
  return page;
}
