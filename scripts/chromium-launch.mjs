// @ts-check
// Launches the machine's headless Chromium the one way the browser tests and the benchmarks both use.
import { chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

/** Flags for a quiet, repeatable browser whose fake camera answers without a permission prompt. */
export const CHROMIUM_ARGS = [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/**
 * Chromium's sandbox cannot start as root (CI runs as root), and is kept everywhere else.
 * @param {string[]} [extraArgs]
 */
export function chromiumArgs(extraArgs = []) {
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  return [...CHROMIUM_ARGS, ...(asRoot ? ["--no-sandbox"] : []), ...extraArgs];
}

/**
 * @param {{args?: string[], headless?: boolean}} [options]
 * @returns {Promise<import("playwright-core").Browser>}
 */
export function launchChromium({ args = [], headless = true } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless,
    args: chromiumArgs(args),
  });
}
