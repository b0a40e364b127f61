// Builds the app once for the whole browser-test run and serves dist/ on a free port of 127.0.0.1.
import { existsSync } from "node:fs";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { buildApp, DIST_DIR } from "../scripts/build.mjs";
import { serve } from "../scripts/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the served build, ending in "/". */
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // E2E_SKIP_BUILD=1 reuses the last build while a test is being written.
  const reuse = process.env.E2E_SKIP_BUILD === "1" && existsSync(path.join(DIST_DIR, "index.html"));
  if (!reuse) await buildApp({ quiet: true });
  const server = await serve({ root: DIST_DIR, host: "127.0.0.1", port: 0 });
  project.provide("appUrl", server.url);
  return () => server.close();
}
