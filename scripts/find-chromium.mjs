// @ts-check
// Finds the machine's Chromium for the browser tests and benchmarks; run directly, it prints the path.
import { accessSync, constants, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

const NAMES_ON_PATH = ["chromium", "chromium-browser", "google-chrome"];

export const HOW_TO_INSTALL =
  "Chromium is needed for the browser tests but was not found.\n" +
  "Install Debian's package:  sudo apt-get install chromium\n" +
  "or point CHROMIUM_PATH at a Chromium or Chrome executable.";

/** @param {string} file */
function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH wins; otherwise the first of the usual names on PATH. Throws with the install hint when
 * nothing usable is found, and says so when CHROMIUM_PATH is set to something that cannot run.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable file.\n${HOW_TO_INSTALL}`,
    );
  }
  const dirs = (env.PATH ?? "").split(path.delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(HOW_TO_INSTALL);
}

/** For command-line scripts: the path, or the message and exit code 1. */
export function findChromiumOrExit() {
  try {
    return findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(findChromiumOrExit());
}
