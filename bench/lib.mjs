// @ts-check
// Shared plumbing of the benchmarks: a fresh build served on a free port, and the tests' Chromium.
import { rm } from "node:fs/promises";
import { buildApp, DIST_DIR, makeBuildFolder } from "../scripts/build.mjs";
import { launchChromium } from "../scripts/chromium-launch.mjs";
import { serve } from "../scripts/serve.mjs";

export { launchChromium };

/**
 * Builds the app into a folder of its own and serves it on 127.0.0.1; `build: false` serves the
 * last `npm run build` from dist/ instead. `close()` stops the server and removes the build.
 * @param {{build?: boolean}} [options]
 * @returns {Promise<{url: string, root: string, close: () => Promise<void>}>}
 */
export async function buildAndServe({ build = true } = {}) {
  const root = build
    ? await buildApp({ quiet: true, outDir: await makeBuildFolder(), testHooks: true })
    : DIST_DIR;
  const server = await serve({ root, host: "127.0.0.1", port: 0 });
  return {
    url: server.url,
    root,
    close: async () => {
      await server.close();
      if (build) await rm(root, { recursive: true, force: true });
    },
  };
}
