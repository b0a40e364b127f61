/*
 * Builds small fake app folders on disk and checks what the precache code derives from them: the
 * full URL list, the smaller set stored at install, the top-level folders and the version. Each
 * test writes its own folder through one helper, which records it in a shared list, and a hook
 * after each test deletes what was recorded. Most cases start from one common fixture whose files
 * name each other as built output would. The last test runs the writer and compares the resulting
 * worker file byte for byte.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { listFiles, precacheOf, WORKER_SOURCE, writeServiceWorker } from "./precache.mjs";

let dirs: string[] = [];

function builtApp(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), "precache-"));
  // Recorded before any file is written, so a write that throws still leaves the folder to be
  // cleaned up.
  dirs.push(dir);
  for (const [rel, content] of Object.entries(files)) {
    // Keys may be nested paths such as "static/index-abc.js"; the recursive option creates missing
    // parents and accepts ones that already exist.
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
 * The links between these strings matter: index.html leads to index-abc.js, which leads to both
 * routes and store-w.js, which names the wasm file. Both routes import shared-1.js, but only
 * route-star.js imports star-only.js. Nothing names alarm.mp3.
 */
const APP = {
  "index.html":
    '<script src="/static/index-abc.js"></script><link rel="manifest" href="/manifest.webmanifest">',
  "manifest.webmanifest": '{"icons":[{"src":"icons/icon-512.png"}]}',
  "icons/icon-512.png": "png",
  "static/index-abc.js":
    'import("./route-sos.js"); import("./route-star.js"); new Worker("store-w.js"); "img_bg_splash.png"; "close.mp3"',
  "static/route-sos.js": '"ic_sos.png"; import("./shared-1.js")',
  "static/route-star.js": '"ic_star.png"; "ic_fire0.gif"; import("./shared-1.js"); import("./star-only.js")',
  "static/shared-1.js": "export {}",
  "static/star-only.js": "export {}",
  "static/store-w.js": 'fetch("sqlite3-x.wasm")',
  "static/index-abc.js.map": "{}",
  "static/sqlite3-x.wasm": "wasm",
  "static/index-abc.js.br": "compressed",
  "index.html.gz": "compressed",
  "packages/channel_qmbo/assets/file/project_config.json": "{}",
  "packages/channel_qmbo/assets/drawable/img_bg_splash.png": "png",
  "packages/channel_qmbo/assets/drawable/img_bg_splash.webp": "webp",
  "packages/channel_qmbo/assets/drawable/ic_sos.png": "png",
  "packages/channel_qmbo/assets/drawable/ic_sos.webp": "webp",
  "packages/channel_qmbo/assets/drawable/ic_star.png": "png",
  "packages/channel_qmbo/assets/drawable/ic_star.webp": "webp",
  "packages/channel_qmbo/assets/drawable/ic_fire0.gif": "gif",
  "assets/close.mp3": "mp3",
  "assets/alarm.mp3": "mp3",
  "docs/privacy policy.html": "doc",
  "sw.js": "old worker",
  ".DS_Store": "junk",
};

describe("the precache list", () => {
  it("holds the start page and every built file, but no source map, compressed copy, dot file or the worker itself", () => {
    const { urls } = precacheOf(builtApp(APP));
    // The fixture has 26 files, and five are left out (.map, .br, .gz, sw.js and .DS_Store), which
    // gives 21; the extra one is "./", the start page's address beside "./index.html".
    expect(urls).toHaveLength(1 + 21);
    expect(urls).toEqual(
      expect.arrayContaining(["./", "./docs/privacy%20policy.html", "./static/index-abc.js"]),
    );
    expect(urls.filter((u) => /\.(map|br|gz)$|sw\.js|DS_Store/.test(u))).toEqual([]);
  });

  it("stores at install what the start names, and what the offline screens name, as WebP where there is one", () => {
    // Paths in `online` are relative to the build folder, without the "./" that the resulting URLs
    // carry.
    const { shell } = precacheOf(builtApp(APP), { online: new Set(["static/route-star.js"]) });
    // An exact, ordered match, so absences count too: route-star.js takes star-only.js and its
    // pictures out with it, while shared-1.js stays because route-sos.js also imports it.
    expect(shell).toEqual([
      "./",
      "./assets/close.mp3",
      "./index.html",
      "./manifest.webmanifest",
      "./packages/channel_qmbo/assets/drawable/ic_sos.webp",
      "./packages/channel_qmbo/assets/drawable/img_bg_splash.webp",
      "./packages/channel_qmbo/assets/file/project_config.json",
      "./static/index-abc.js",
      "./static/route-sos.js",
      "./static/shared-1.js",
      "./static/sqlite3-x.wasm",
      "./static/store-w.js",
    ]);
  });

  it("with every screen offline, stores every screen and what it names", () => {
    const { shell } = precacheOf(builtApp(APP));
    expect(shell).toEqual(
      expect.arrayContaining([
        "./static/route-star.js",
        "./static/star-only.js",
        "./packages/channel_qmbo/assets/drawable/ic_star.webp",
        "./packages/channel_qmbo/assets/drawable/ic_fire0.gif",
      ]),
    );
    // Every drawable PNG here has a WebP twin that replaces it; ic_fire0.gif has none and is kept
    // as a GIF.
    expect(shell.filter((u) => u.endsWith(".png"))).toEqual([]);
    expect(shell).not.toContain("./assets/alarm.mp3");
  });

  it("names the build's top-level folders, so that the worker keeps the server's rule for them", () => {
    expect(precacheOf(builtApp(APP)).folders).toEqual(["assets", "docs", "icons", "packages", "static"]);
  });

  it("lists nested folders with forward slashes, sorted", () => {
    // The nested file is created first, so the expected order comes from sorting, not from
    // creation.
    expect(listFiles(builtApp({ "b/c/d.png": "", "a.txt": "" }))).toEqual(["a.txt", "b/c/d.png"]);
  });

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
    // The rename case keeps the content "mp3" under another name, so the version has to depend on
    // paths as well as on bytes.
    expect(precacheOf(builtApp(changed)).version).not.toBe(precacheOf(builtApp(APP)).version);
  });

  it("keeps its version when nothing changed, so that no update is installed for nothing", () => {
    // The two builds sit in differently named temporary folders, so the folder's own path must not
    // enter the version.
    expect(precacheOf(builtApp(APP)).version).toBe(precacheOf(builtApp(APP)).version);
  });
});

describe("writeServiceWorker", () => {
  it("writes sw.js as the precache list followed by the worker's code", () => {
    const dir = builtApp(APP);
    const project = builtApp({ [WORKER_SOURCE]: "/* worker */\n" });
    const precache = writeServiceWorker(dir, project);
    const written = readFileSync(path.join(dir, "sw.js"), "utf8");
    // The fixture already holds an sw.js with other content, so this equality also shows that the
    // old file is replaced, not appended to.
    expect(written).toBe(`self.__PRECACHE__ = ${JSON.stringify(precache)};\n/* worker */\n`);
    expect(precache.urls).not.toContain("./sw.js");
  });
});
