/*
 * Checks how the launcher icon index follows from the alias the host reports, and that the
 * instance is shared. The handler reads the answer when called, so each case can set it after the
 * set-up has run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { AppIconUtils } from "./app_icon_utils";

let answer: unknown;

beforeEach(() => {
  const transport = new InPageTransport();
  transport.host.setMethodHandler("rix_nexo_plugin", ({ method }) =>
    method === "getCurrentEnabledAlias" ? answer : null,
  );
  setChannelTransport(transport);
  AppIconUtils.reset();
});

afterEach(() => AppIconUtils.reset());

describe("AppIconUtils.initialize", () => {
  // Columns are the host's answer, the index before and the index after. "SomethingElse" is not in
  // the alias list, so its -1 is raised to 0, while an answer without a name keeps 4.
  it.each([
    ["com.qmbo.flashlight.Icon3", 3, 3],
    ["MainActivity", 5, 0],
    ["com.qmbo.flashlight.Icon9", 0, 9],
    ["com.qmbo.flashlight.SomethingElse", 4, 0],
    // An answer with no name in it says nothing about the alias.
    ["", 4, 4],
    ["..", 4, 4],
    [null, 4, 4],
    [42, 4, 4],
  ])("answer %j with index %i before gives %i", async (alias, before, after) => {
    answer = alias;
    const icons = AppIconUtils.get();
    icons.currentIconIndex = before;
    await icons.initialize();
    expect(icons.currentIconIndex).toBe(after);
  });

  it("is one instance for the whole app", () => {
    expect(AppIconUtils.get()).toBe(AppIconUtils.get());
  });
});
