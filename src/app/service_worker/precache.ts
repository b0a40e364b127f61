/// <reference types="node" />
// Build step: lists every file of the built app and writes the service worker that precaches them.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

export const WORKER_FILE = "sw.js";

/** The worker's code, relative to the project root. */
export const WORKER_SOURCE = "src/app/service_worker/worker.js";

// Source maps are for developers, not for starting the app offline; the compressed copies beside
// the files are for the server, which sends them in place of the file.
const SKIPPED = [/\.map$/, /\.(br|gz)$/, /^sw\.js$/, /(^|\/)\./];

// What a start needs before any screen is open: the document, the code (all of it: a screen's code
// is small beside its pictures), the product's configuration and the splash screen's pictures.
// Everything else is stored as its screen asks for it, or in a later idle period.
const SHELL = [
  /^index\.html$/,
  /^manifest\.webmanifest$/,
  /^favicon\./,
  /^static\//,
  /^icons\//,
  /^android\//,
  /^packages\/[^/]+\/assets\/file\//,
  /\/img_bg_splash\.[a-z]+$/,
];

/** Whether a built file (a path relative to the app) is stored when the worker installs. */
export function isShellFile(rel: string): boolean {
  return SHELL.some((re) => re.test(rel));
}

/** Paths of every file under `dir`, relative to it, with "/" separators, sorted. */
export function listFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (sub: string) => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (entry.isFile()) found.push(rel);
    }
  };
  walk("");
  return found.filter((rel) => !SKIPPED.some((re) => re.test(rel))).sort();
}

export interface Precache {
  /** Changes whenever any precached file changes, so that the browser installs a new worker. */
  version: string;
  /** Addresses relative to the worker's scope; "./" stands for the start page. */
  urls: string[];
  /** Those of `urls` stored when the worker installs; the others are stored later. */
  shell: string[];
}

/** The precache list of a built app: its start page first, then every file; and its shell. */
export function precacheOf(dir: string): Precache {
  const files = listFiles(dir);
  const hash = createHash("sha256");
  for (const rel of files) {
    hash.update(rel);
    hash.update("\0");
    hash.update(readFileSync(path.join(dir, rel)));
  }
  const address = (rel: string) => `./${rel.split("/").map(encodeURIComponent).join("/")}`;
  return {
    version: hash.digest("hex").slice(0, 16),
    urls: ["./", ...files.map(address)],
    shell: ["./", ...files.filter(isShellFile).map(address)],
  };
}

/** Writes `sw.js` into the built app `dir`: the precache list followed by the worker's code. */
export function writeServiceWorker(dir: string, projectRoot: string): Precache {
  const workerSource = readFileSync(path.join(projectRoot, WORKER_SOURCE), "utf8");
  const precache = precacheOf(dir);
  const head = `self.__PRECACHE__ = ${JSON.stringify(precache)};\n`;
  writeFileSync(path.join(dir, WORKER_FILE), head + workerSource);
  return precache;
}
