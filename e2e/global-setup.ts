// Builds the app once for the whole browser-test run and serves the build on a free port of 127.0.0.1,
// beside a second origin for documents of other sites.
import { existsSync } from "node:fs";
import { rm } from "node:fs/promises";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { buildApp, E2E_DIST_DIR, makeBuildFolder, PROJECT_ROOT } from "../scripts/build.mjs";
import { serve } from "../scripts/serve.mjs";
import { serveOtherSite } from "./other_site";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the served build, ending in "/". */
    appUrl: string;
    /** Address of a second origin (another port) serving the pages of e2e/other_origin/, ending in "/". */
    otherOriginUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // E2E_SKIP_BUILD=1 serves the last `npm run build:e2e` while a test is being written: a build of
  // `npm run build` lacks the test hooks some tests use (?test.db=1), so it would not do.
  const reuse = process.env.E2E_SKIP_BUILD === "1";
  if (reuse && !existsSync(path.join(E2E_DIST_DIR, "index.html"))) {
    throw new Error(
      "E2E_SKIP_BUILD=1 serves the test build in dist-e2e/: make it first with npm run build:e2e",
    );
  }
  const root = reuse
    ? E2E_DIST_DIR
    : await buildApp({ quiet: true, outDir: await makeBuildFolder(), testHooks: true });
  const server = await serve({ root, host: "127.0.0.1", port: 0 });
  project.provide("appUrl", server.url);
  // Documents of another origin, as the real host's document links and the filing lookup site are.
  const other = await serveOtherSite(path.join(PROJECT_ROOT, "e2e", "other_origin"));
  project.provide("otherOriginUrl", other.url);
  return async () => {
    await Promise.all([server.close(), other.close()]);
    if (!reuse) await rm(root, { recursive: true, force: true });
  };
}
