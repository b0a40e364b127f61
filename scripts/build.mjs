// @ts-check
// Runs the production build of the app into dist/, for `npm start`, the browser tests and the benchmarks.
import { spawn } from "node:child_process";
import { mkdtemp } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const DIST_DIR = path.join(PROJECT_ROOT, "dist");
/** The build with the browser tests' hooks that `E2E_SKIP_BUILD=1` serves (`npm run build:e2e`). */
export const E2E_DIST_DIR = path.join(PROJECT_ROOT, "dist-e2e");

/** A fresh, empty folder for one run's build; remove it with `rm(folder, { recursive: true })`. */
export function makeBuildFolder() {
  return mkdtemp(path.join(tmpdir(), "flashlight-build-"));
}

const require = createRequire(import.meta.url);
const VITE_BIN = path.join(path.dirname(require.resolve("vite/package.json")), "bin", "vite.js");

/**
 * Builds in a child process so that the caller's NODE_ENV (Vitest sets "test") cannot turn the
 * production build into a development one. Quiet mode keeps the output for the error only.
 * Test runs and benchmarks build into a folder of their own, so that two of them at once, or one
 * beside `npm start`, never empty each other's dist/.
 * `testHooks` builds the browser tests' probes in (VITE_TEST_HOOKS=1); `npm start` never has them.
 * @param {{quiet?: boolean, outDir?: string, testHooks?: boolean}} [options]
 * @returns {Promise<string>} the folder of the built app
 */
export function buildApp({ quiet = false, outDir = DIST_DIR, testHooks = false } = {}) {
  const env = { ...process.env };
  delete env.NODE_ENV;
  delete env.VITE_TEST_HOOKS;
  if (testHooks) env.VITE_TEST_HOOKS = "1";
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITE_BIN, "build", "--outDir", outDir, "--emptyOutDir"], {
      cwd: PROJECT_ROOT,
      env,
      stdio: quiet ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
    });
    let output = "";
    child.stdout?.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr?.on("data", (chunk) => {
      output += chunk;
    });
    child.on("error", reject);
    child.on("close", (code, signal) => {
      if (code === 0) resolve(outDir);
      else
        reject(
          new Error(`The build failed (${signal ?? `exit code ${code}`}).${output ? `\n${output}` : ""}`),
        );
    });
  });
}
