/*
 * Pins down how host settings are read from text and kept for the tab. The first group feeds raw
 * key and value pairs to the parser and checks the converted values, the defaults and the reported
 * problems. The second passes whole query strings with a storage, where one load's result depends
 * on what an earlier load left there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_HOST_SETTINGS,
  loadHostSettings,
  parseHostSettings,
  SETTINGS_STORAGE_KEY,
} from "./host_settings";

// Puts `console.warn` back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe("parseHostSettings", () => {
  it("gives the defaults for no settings", () => {
    expect(parseHostSettings({})).toEqual(DEFAULT_HOST_SETTINGS);
  });

  // Raw values are all text, as an address gives them. The "0" case shows that zero is kept as a
  // number and not taken for a missing value.
  it.each([
    [{ init: "startover" }, { init: "startover" }],
    [{ init: "whatever" }, { init: "whatever" }],
    [
      { ads: "auto", adMs: "0" },
      { ads: "auto", adMs: 0 },
    ],
    [{ ads: "silent" }, { ads: "silent" }],
    [{ rewardS: "2" }, { rewardS: 2 }],
    [{ repeat: "1" }, { repeat: 1 }],
    [
      { onlySplash: "1", black: "1", ascribe: "true" },
      { onlySplash: true, black: true, ascribe: true },
    ],
    [
      { fastUninstall: "1", shortcut: "0" },
      { fastUninstall: true, shortcut: false },
    ],
    [
      { vchannel: "003", businessId: "B7", flavor: "HELP" },
      { vchannel: "003", businessId: "B7", flavor: "HELP" },
    ],
    [{ alias: "a.b.Icon3" }, { alias: "a.b.Icon3" }],
    [{ feed: "none" }, { feed: "none" }],
    [
      { feed: "cancel", links: "none" },
      { feed: "cancel", links: "none" },
    ],
  ])("reads %o", (raw, expected) => {
    // Compares just the keys named in the row; the other settings are not checked here.
    expect(parseHostSettings(raw)).toMatchObject(expected);
  });

  it("reads the failing methods as a set of trimmed names", () => {
    // Spread into an array, the set also shows its order, and that the empty piece between the two
    // commas is dropped.
    expect([...parseHostSettings({ fail: " isBlack, initAd,,isOnlySplashAd " }).fail]).toEqual([
      "isBlack",
      "initAd",
      "isOnlySplashAd",
    ]);
  });

  // Each row breaks one rule. The empty `adMs` matters because `Number("")` is 0, which would
  // otherwise pass as a valid length.
  it.each([
    ["ads", "fast"],
    ["adMs", "-5"],
    ["adMs", "1.5"],
    ["adMs", ""],
    ["adMs", "99999999"],
    ["rewardS", "five"],
    ["repeat", "3"],
    ["black", "yes"],
    ["feed", "maybe"],
    ["links", "remote"],
  ])("keeps the default for %s=%s and says why", (key, value) => {
    const problems: string[] = [];
    const settings = parseHostSettings({ [key]: value }, problems);
    expect(settings[key as keyof typeof settings]).toEqual(
      DEFAULT_HOST_SETTINGS[key as keyof typeof settings],
    );
    // One bad value must give exactly one message, naming both key and value.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`host.${key}=${value}`);
  });
});

describe("loadHostSettings", () => {
  it("keeps the address's settings for the tab, so a reload without them keeps the flow", () => {
    expect(loadHostSettings("?host.ads=auto&host.adMs=0&other=1", sessionStorage)).toMatchObject({
      ads: "auto",
      adMs: 0,
    });
    expect(loadHostSettings("", sessionStorage)).toMatchObject({ ads: "auto", adMs: 0 });
    // The new address is merged over the kept settings: `adMs` changes to 50 while `ads` stays
    // "auto" from the first load.
    expect(loadHostSettings("?host.adMs=50", sessionStorage)).toMatchObject({ ads: "auto", adMs: 50 });
  });

  it("forgets the kept settings on host.reset", () => {
    loadHostSettings("?host.black=1", sessionStorage);
    // The reset drops the kept `black`, yet `init` from the same address still applies.
    expect(loadHostSettings("?host.reset=1&host.init=startover", sessionStorage)).toMatchObject({
      black: false,
      init: "startover",
    });
  });

  it("ignores a damaged kept value and works without any storage", () => {
    // Not valid JSON, so the load must survive a parse failure and give the defaults.
    sessionStorage.setItem(SETTINGS_STORAGE_KEY, "{broken");
    expect(loadHostSettings("", sessionStorage)).toEqual(DEFAULT_HOST_SETTINGS);
    expect(loadHostSettings("?host.init=x", null)).toMatchObject({ init: "x" });
  });

  it("warns about a bad value in the address", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(loadHostSettings("?host.ads=fast", sessionStorage).ads).toBe("manual");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("host.ads=fast"));
  });
});
