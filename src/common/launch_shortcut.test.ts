/*
 * Checks how the query of a start address becomes a launch shortcut, and that the shortcut table
 * and the web manifest cover the same values.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { LAUNCH_SHORTCUTS, launchShortcutOf } from "./launch_shortcut";

describe("the launch shortcut", () => {
  // A value counts only as an own key of the table, spelled exactly: "toString" is merely
  // inherited, and "?shortcut=" gives an empty text that is no key.
  it.each([
    ["?shortcut=morse", { kind: "route", target: { route: "/MorsePage", args: { tab: "send" } } }],
    ["?host.ads=auto&shortcut=flashlight", { kind: "tab", tab: 0 }],
    ["?shortcut=compass", { kind: "route", target: { route: "/CompassPage" } }],
    ["?shortcut=toString", null],
    ["?shortcut=MORSE", null],
    ["?shortcut=", null],
    ["", null],
  ])("%j opens %j", (search, expected) => {
    expect(launchShortcutOf(search)).toEqual(expected);
  });

  it("has one for every shortcut of the web manifest, and the manifest one for each", () => {
    const manifest = JSON.parse(readFileSync(path.resolve("public/manifest.webmanifest"), "utf8"));
    // Manifest addresses may be relative, so a base is needed to parse them; only the query is
    // read.
    const named = manifest.shortcuts.map((s: { url: string }) =>
      new URL(s.url, "http://x/").searchParams.get("shortcut"),
    );
    expect(named.sort()).toEqual(Object.keys(LAUNCH_SHORTCUTS).sort());
    expect(manifest.shortcuts.map((s: { name: string }) => s.name)).toEqual([
      "手电筒",
      "SOS",
      "摩尔斯",
      "指南针",
    ]);
  });
});
