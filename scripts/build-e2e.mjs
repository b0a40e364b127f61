// @ts-check
// `npm run build:e2e`: the production build with the browser tests' hooks, into dist-e2e/, for
// `E2E_SKIP_BUILD=1 npm run test:e2e` (which then serves it instead of building its own).
import { buildApp, E2E_DIST_DIR } from "./build.mjs";

try {
  await buildApp({ outDir: E2E_DIST_DIR, testHooks: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
