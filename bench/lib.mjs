// @ts-check
// Shared plumbing of the benchmarks: a fresh build served on a free port, and the tests' Chromium.
import { buildApp, DIST_DIR } from "../scripts/build.mjs";
import { launchChromium } from "../scripts/chromium-launch.mjs";
import { serve } from "../scripts/serve.mjs";

export { launchChromium };

/**
 * Builds the app (unless `build: false` reuses dist/) and serves it on 127.0.0.1.
 * Close the server when the benchmark ends.
 * @param {{build?: boolean}} [options]
 * @returns {Promise<{url: string, close: () => Promise<void>}>}
 */
export async function buildAndServe({ build = true } = {}) {
  if (build) await buildApp({ quiet: true });
  const { url, close } = await serve({ root: DIST_DIR, host: "127.0.0.1", port: 0 });
  return { url, close };
}
