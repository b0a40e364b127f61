// The README as a newcomer reads it: every script of package.json has its row, and every picture it
// shows is a file of the repository.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "./build.mjs";

const readme = readFileSync(path.join(PROJECT_ROOT, "README.md"), "utf8");
const scripts = Object.keys(
  JSON.parse(readFileSync(path.join(PROJECT_ROOT, "package.json"), "utf8")).scripts,
);

/** The commands of the scripts table's first column. */
const tableCommands = [...readme.matchAll(/^\| `(npm [^`]+)` \|/gm)].map((m) => m[1]);

describe("README", () => {
  it("has a row in its scripts table for every script of package.json", () => {
    const command = (name: string) =>
      name === "start" || name === "test" ? `npm ${name}` : `npm run ${name}`;
    expect(scripts.filter((name) => !tableCommands.includes(command(name)))).toEqual([]);
  });

  it("shows only pictures that are files of the repository", () => {
    const pictures = [...readme.matchAll(/!\[[^\]]*\]\(([^)\s]+)\)|<img [^>]*src="([^"]+)"/g)].map(
      (m) => m[1] ?? m[2],
    );
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((p) => /^[a-z]+:/i.test(p) || !existsSync(path.join(PROJECT_ROOT, p)))).toEqual(
      [],
    );
  });
});
