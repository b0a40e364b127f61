// Finding Chromium: the configured path first, then the usual names on PATH, else the install hint.
import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium, HOW_TO_INSTALL } from "./find-chromium.mjs";

describe("findChromium", () => {
  let dir: string;
  // `dir` is read at each call, so this works only once beforeAll has run. The it.each tables are
  // built earlier and therefore hold relative names.
  const at = (...parts: string[]) => path.join(dir, ...parts);

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "find-chromium-"));
    for (const folder of ["a", "b", "empty"]) await mkdir(at(folder));
    for (const file of ["a/google-chrome", "b/chromium", "b/chromium-browser", "custom-chrome"]) {
      await writeFile(at(file), "#!/bin/sh\n");
      // writeFile creates files without the execute bit, so the usable ones need it set
      // explicitly.
      await chmod(at(file), 0o755);
    }
    // Folder a holds two decoys: this file lacks the execute bit, and the directory below passes
    // an execute check but is not a regular file.
    await writeFile(at("a/chromium"), "not executable");
    await mkdir(at("a/chromium-browser"));
  });

  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Folders and files are named relative to the temporary folder.
  const envOf = ({ chromiumPath, folders }: { chromiumPath?: string; folders: string[] }) => ({
    CHROMIUM_PATH: chromiumPath?.trim() ? at(chromiumPath) : chromiumPath,
    PATH: folders.map((folder) => at(folder)).join(path.delimiter),
  });

  // Names are the outer loop of the search and folders the inner one. With empty, a and b,
  // "chromium" is tried in all three, a/chromium is rejected and b/chromium wins, although
  // a/google-chrome sits in an earlier folder. The blank CHROMIUM_PATH reaches findChromium
  // unchanged, because envOf does not join it to the temporary folder.
  it.each([
    [
      "CHROMIUM_PATH over anything on PATH",
      { chromiumPath: "custom-chrome", folders: ["b"] },
      "custom-chrome",
    ],
    ["chromium first, skipping what cannot run", { folders: ["empty", "a", "b"] }, "b/chromium"],
    ["google-chrome when it is all there is", { folders: ["a"] }, "a/google-chrome"],
    ["PATH when CHROMIUM_PATH is blank", { chromiumPath: "  ", folders: ["b"] }, "b/chromium"],
  ])("picks %s", (_, setting, expected) => {
    expect(findChromium(envOf(setting))).toBe(at(expected));
  });

  it("tells how to install Chromium when none is found", () => {
    expect(() => findChromium(envOf({ folders: ["empty"] }))).toThrow(HOW_TO_INSTALL);
    expect(HOW_TO_INSTALL).toContain("sudo apt-get install chromium");
    expect(HOW_TO_INSTALL).toContain("CHROMIUM_PATH");
  });

  it.each([["a/chromium"], ["a/chromium-browser"], ["nowhere"]])(
    "names a CHROMIUM_PATH of %s that cannot run instead of looking elsewhere",
    (file) => {
      // Folder b has a working chromium, so a silent fallback to PATH would return a path and fail
      // this test. The three cases are a file without the execute bit, a directory and a missing
      // file.
      expect(() => findChromium(envOf({ chromiumPath: file, folders: ["b"] }))).toThrow(
        `CHROMIUM_PATH is set to "${at(file)}", which is not an executable file.`,
      );
    },
  );
});
