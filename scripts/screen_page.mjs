// @ts-check
// A test page built from one entry module of screens (with the app's own CSS and real services),
// served inside a browser context at the served app's origin, so that pictures load from the app
// and the page is a secure context (motion sensors and the wake lock need one).
import path from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { PROJECT_ROOT } from "./build.mjs";

/**
 * Bundles `entry` (relative to the project) into one script and its CSS.
 * @param {string} entry
 * @returns {Promise<{js: string, css: string}>}
 */
export async function buildScreenPage(entry) {
  const result = /** @type {import("vite").Rollup.RollupOutput[]} */ (
    await build({
      configFile: false,
      root: PROJECT_ROOT,
      logLevel: "silent",
      plugins: [preact()],
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        write: false,
        target: "es2022",
        minify: true,
        lib: { entry: path.join(PROJECT_ROOT, entry), formats: ["iife"], name: "ScreenPage" },
      },
    })
  );
  const output = result.flatMap((r) => r.output);
  const chunk = output.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`no script built from ${entry}`);
  const css = output
    .filter((o) => o.type === "asset" && o.fileName.endsWith(".css"))
    .map((o) => (o.type === "asset" ? String(o.source) : ""))
    .join("\n");
  return { js: chunk.code, css };
}

/**
 * Answers `${appUrl}__screens/` in `context` with the page; everything else still comes from the
 * served app. Returns the page's address.
 * @param {import("playwright-core").BrowserContext} context
 * @param {{js: string, css: string}} bundle
 * @param {string} appUrl the served app's address, ending in "/"
 */
export async function routeScreenPage(context, bundle, appUrl) {
  const url = `${appUrl}__screens/`;
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><base href="${appUrl}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
    `<style>html,body{margin:0;height:100%;background:#000}</style><style>${bundle.css}</style></head>` +
    `<body><div id="root"></div><script>${bundle.js}</script></body></html>`;
  await context.route(url, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: html }));
  return url;
}
