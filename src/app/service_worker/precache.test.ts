/// <reference types="node" />
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { listFiles, precacheOf, WORKER_SOURCE, writeServiceWorker } from "./precache";

let dirs: string[] = [];

/**
 * Writes the given files into a new temporary folder; the keys are paths with "/" separators.
 * Parent folders are made first because writeFileSync does not create them, and the folder is
 * noted in `dirs` for removal after the test.
 */
function builtApp(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), "precache-"));
  dirs.push(dir);
  for (const [rel, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), content);
  }
  return dir;
}

afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Thirteen files, five of which the list must skip: the source map, the .br and .gz copies, the
 * worker itself and the dot file. The eight left, plus "./", make the nine addresses expected
 * below.
 */
const APP = {
  "index.html": "<html></html>",
  "static/index-abc.js": "js",
  "static/index-abc.js.map": "{}",
  "static/sqlite3-x.wasm": "wasm",
  "static/index-abc.js.br": "compressed",
  "index.html.gz": "compressed",
  "packages/channel_qmbo/assets/file/project_config.json": "{}",
  "packages/channel_qmbo/assets/drawable/img_bg_splash.webp": "webp",
  "packages/channel_qmbo/assets/drawable/ic_fire0.gif": "gif",
  "assets/alarm.mp3": "mp3",
  "docs/privacy policy.html": "doc",
  "sw.js": "old worker",
  ".DS_Store": "junk",
};

describe("the precache list", () => {
  it("holds the start page and every built file, but no source map, compressed copy, dot file or the worker itself", () => {
    const { urls } = precacheOf(builtApp(APP));
    // Each path segment is encoded on its own, so the space becomes %20 while the slashes stay.
    expect(urls).toEqual([
      "./",
      "./assets/alarm.mp3",
      "./docs/privacy%20policy.html",
      "./index.html",
      "./packages/channel_qmbo/assets/drawable/ic_fire0.gif",
      "./packages/channel_qmbo/assets/drawable/img_bg_splash.webp",
      "./packages/channel_qmbo/assets/file/project_config.json",
      "./static/index-abc.js",
      "./static/sqlite3-x.wasm",
    ]);
  });

  it("stores at install only what a start needs: the document, the code, the configuration, the splash", () => {
    const { shell } = precacheOf(builtApp(APP));
    // The alarm sound, the document under docs/ and the fire picture are listed above but match no
    // shell pattern, so they are absent here.
    expect(shell).toEqual([
      "./",
      "./index.html",
      "./packages/channel_qmbo/assets/drawable/img_bg_splash.webp",
      "./packages/channel_qmbo/assets/file/project_config.json",
      "./static/index-abc.js",
      "./static/sqlite3-x.wasm",
    ]);
  });

  it("lists nested folders with forward slashes, sorted", () => {
    expect(listFiles(builtApp({ "b/c/d.png": "", "a.txt": "" }))).toEqual(["a.txt", "b/c/d.png"]);
  });

  // The version hashes paths as well as contents. The renamed file keeps its content "mp3", so in
  // that case only the path can change the version.
  it.each([
    ["a file's content changes", { ...APP, "assets/alarm.mp3": "new siren" }],
    ["a file is added", { ...APP, "assets/new.mp3": "x" }],
    [
      "a file is renamed",
      {
        ...Object.fromEntries(Object.entries(APP).filter(([k]) => k !== "assets/alarm.mp3")),
        "assets/siren.mp3": "mp3",
      },
    ],
  ])("has a new version when %s", (_, changed) => {
    expect(precacheOf(builtApp(changed)).version).not.toBe(precacheOf(builtApp(APP)).version);
  });

  it("keeps its version when nothing changed, so that no update is installed for nothing", () => {
    // The two calls build separate temporary folders, so equal versions also show that neither the
    // folder's location nor the files' times enter the hash.
    expect(precacheOf(builtApp(APP)).version).toBe(precacheOf(builtApp(APP)).version);
  });
});

describe("writeServiceWorker", () => {
  it("writes sw.js as the precache list followed by the worker's code", () => {
    const dir = builtApp(APP);
    const project = builtApp({ [WORKER_SOURCE]: "/* worker */\n" });
    const precache = writeServiceWorker(dir, project);
    const written = readFileSync(path.join(dir, "sw.js"), "utf8");
    // The old sw.js that came with APP is replaced as a whole, not appended to.
    expect(written).toBe(`self.__PRECACHE__ = ${JSON.stringify(precache)};\n/* worker */\n`);
    expect(precache.urls).not.toContain("./sw.js");
  });
});
