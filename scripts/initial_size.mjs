// @ts-check
// The build's warning when the first download grows: the JS and CSS a browser fetches before the
// splash screen is live and start-up can go on (the entry with its static imports and styles, and
// the simulated host a plain browser loads at once), gzip as the server sends it.
//
// It counts the files as written: Vite adds the lazy imports' lists of dependencies to the code
// after the other plugins have seen the bundle, and those lists are part of what the browser gets.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { staticChunks, stylesOf } from "./bundle_graph.mjs";

/** The budget of the first download, in bytes of gzip. */
export const INITIAL_BUDGET = 36 * 1024;

/** Where the build leaves its list of the first download, in a folder neither served nor stored. */
export const FIRST_DOWNLOAD_FILE = ".vite/first-download.json";

/** The simulated host's chunk: a plain browser asks for it at once. */
export const HOST_CHUNK = "simulated_host";

/** Gzip at the level of the copies the build writes for the server (scripts/build-steps.mjs). */
export function gzipBytes(/** @type {string | Uint8Array} */ data) {
  return gzipSync(data, { level: 9 }).length;
}

/**
 * The files of the first download: the entry chunk, every chunk it imports statically, the chunk
 * whose name starts with `alsoNamed` with its own static imports, and the styles of all of them.
 * @param {Record<string, any>} bundle Rollup's output bundle
 * @param {string} alsoNamed
 * @returns {string[]}
 */
export function firstDownloadFiles(bundle, alsoNamed = HOST_CHUNK) {
  const starts = Object.values(bundle)
    .filter((item) => item.type === "chunk" && (item.isEntry || item.name.startsWith(alsoNamed)))
    .map((chunk) => chunk.fileName);
  const chunks = staticChunks(bundle, starts);
  return [...chunks, ...stylesOf(bundle, chunks)];
}

/**
 * Each file of the first download with its gzip size, read from the written build in `dir`.
 * @param {string} dir
 * @param {string[]} files
 */
export function measureFiles(dir, files) {
  const sized = files.map((file) => ({ file, bytes: gzipBytes(readFileSync(path.join(dir, file))) }));
  sized.sort((a, b) => b.bytes - a.bytes);
  return { bytes: sized.reduce((sum, f) => sum + f.bytes, 0), files: sized };
}

/** A Vite plugin that counts the first download once the build is written, warns above the budget, and leaves its list. */
export function initialSizeBudget() {
  return {
    name: "initial-size-budget",
    apply: /** @type {const} */ ("build"),
    /**
     * @this {import("vite").Rollup.PluginContext}
     * @param {{dir?: string}} options
     * @param {Record<string, any>} bundle
     */
    writeBundle(options, bundle) {
      const dir = options.dir ?? "dist";
      const measured = measureFiles(dir, firstDownloadFiles(bundle));
      const out = path.join(dir, FIRST_DOWNLOAD_FILE);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, `${JSON.stringify({ budget: INITIAL_BUDGET, ...measured }, null, 2)}\n`);
      const kb = (measured.bytes / 1024).toFixed(1);
      if (measured.bytes > INITIAL_BUDGET) {
        this.warn(`initial JS + CSS is ${kb} KB gzip, over the budget of ${INITIAL_BUDGET / 1024} KB`);
      }
    },
  };
}
