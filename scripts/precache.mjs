// @ts-check
// Build step: lists every file of the built app, picks what the worker stores when it installs, and
// writes the service worker with those lists.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

export const WORKER_FILE = "sw.js";

/** The worker's code, relative to the project root. */
export const WORKER_SOURCE = "src/app/service_worker/worker.js";

// Source maps are for developers, not for starting the app offline; the compressed copies beside
// the files are for the server, which sends them in place of the file.
const SKIPPED = [/\.map$/, /\.(br|gz)$/, /^sw\.js$/, /(^|\/)\./];

// Stored at install whatever names them: the document, the install manifest, the product's
// configuration. Every other file joins when a file already in the set names it.
const ROOTS = [/^index\.html$/, /^manifest\.webmanifest$/, /^favicon\./, /^packages\/[^/]+\/assets\/file\//];

// Files whose text can name other files: code, styles, the document and the configuration. Not the
// manifest: its large icons are for installing, which happens online, not for starting offline.
const TEXT = /\.(html|js|mjs|css|json)$/;

/**
 * Paths of every file under `dir`, relative to it, with "/" separators, sorted.
 * @param {string} dir
 * @returns {string[]}
 */
export function listFiles(dir) {
  /** @type {string[]} */
  const found = [];
  /** @param {string} sub */
  const walk = (sub) => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (entry.isFile()) found.push(rel);
    }
  };
  walk("");
  return found.filter((rel) => !SKIPPED.some((re) => re.test(rel))).sort();
}

/**
 * What the worker stores at install: the roots, then every file named by a file already in the set
 * (the code a start loads, the chunks and workers that code asks for, the pictures and sounds named
 * in it, the wasm named by the store's worker), except the files in `online` (the chunks of screens
 * that open only with the network) and whatever only those name. A picture named as a PNG or GIF joins as
 * its WebP sibling where there is one, since that is the file the page loads.
 * @param {string} dir the built app
 * @param {string[]} files its files, as `listFiles` gives them
 * @param {ReadonlySet<string>} online files left out of the set
 * @returns {string[]} the files of the set, sorted
 */
export function offlineFiles(dir, files, online = new Set()) {
  const present = new Set(files);
  const candidates = files.filter((rel) => !online.has(rel) && !ROOTS.some((re) => re.test(rel)));
  const chosen = new Set(files.filter((rel) => ROOTS.some((re) => re.test(rel))));
  const queue = [...chosen];
  while (queue.length > 0) {
    const rel = /** @type {string} */ (queue.shift());
    if (!TEXT.test(rel)) continue;
    const text = readFileSync(path.join(dir, rel), "utf8");
    for (const candidate of candidates) {
      if (chosen.has(candidate) || !text.includes(path.posix.basename(candidate))) continue;
      const sibling = candidate.replace(/\.(png|gif)$/, ".webp");
      const file =
        sibling !== candidate && present.has(sibling) && !online.has(sibling) ? sibling : candidate;
      if (chosen.has(file)) continue;
      chosen.add(file);
      queue.push(file);
    }
  }
  return [...chosen].sort();
}

/**
 * @typedef {object} Precache
 * @property {string} version changes whenever any listed file changes, so that the browser installs a new worker
 * @property {string[]} urls addresses relative to the worker's scope; "./" stands for the start page
 * @property {string[]} shell those of `urls` stored when the worker installs; the others are stored later
 * @property {string[]} folders the top-level folders of the build: a missing file in one is not the app
 */

/**
 * The precache list of a built app: its start page first, then every file; and its install set.
 * @param {string} dir the built app
 * @param {{online?: ReadonlySet<string>}} [options] `online`: screen chunks left out of the install set
 * @returns {Precache}
 */
export function precacheOf(dir, { online = new Set() } = {}) {
  const files = listFiles(dir);
  const hash = createHash("sha256");
  for (const rel of files) {
    hash.update(rel);
    hash.update("\0");
    hash.update(readFileSync(path.join(dir, rel)));
  }
  /** @param {string} rel */
  const address = (rel) => `./${rel.split("/").map(encodeURIComponent).join("/")}`;
  const folders = new Set(files.filter((rel) => rel.includes("/")).map((rel) => rel.split("/")[0]));
  folders.add("static");
  return {
    version: hash.digest("hex").slice(0, 16),
    urls: ["./", ...files.map(address)],
    shell: ["./", ...offlineFiles(dir, files, online).map(address)],
    folders: [...folders].sort(),
  };
}

/**
 * Writes `sw.js` into the built app `dir`: the precache list followed by the worker's code.
 * @param {string} dir the built app
 * @param {string} projectRoot where the worker's code is
 * @param {{online?: ReadonlySet<string>}} [options]
 * @returns {Precache}
 */
export function writeServiceWorker(dir, projectRoot, options = {}) {
  const workerSource = readFileSync(path.join(projectRoot, WORKER_SOURCE), "utf8");
  const precache = precacheOf(dir, options);
  const head = `self.__PRECACHE__ = ${JSON.stringify(precache)};\n`;
  writeFileSync(path.join(dir, WORKER_FILE), head + workerSource);
  return precache;
}
