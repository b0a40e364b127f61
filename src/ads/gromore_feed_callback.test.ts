/*
 * Checks how the name and arguments of a channel call become one feed action. A recorder fills in
 * the actions and logs what ran, so comparing the whole log also catches an extra call. Plain
 * notes ignore their arguments, while the render note needs a finite height.
 */
import { describe, expect, it, vi } from "vitest";
import { PlatformException } from "../core/channels";
import { type GromoreFeedActions, GromoreFeedCallback } from "./gromore_feed_callback";

function recorder() {
  const seen: [string, unknown?][] = [];
  // Required makes the type checker ask for an entry here as soon as the interface gains an
  // action.
  const actions: Required<GromoreFeedActions> = {
    onAdClick: () => seen.push(["onAdClick"]),
    onAdShow: () => seen.push(["onAdShow"]),
    onRenderFail: () => seen.push(["onRenderFail"]),
    onRenderSuccess: (h) => seen.push(["onRenderSuccess", h]),
    onSelected: () => seen.push(["onSelected"]),
    onCancel: () => seen.push(["onCancel"]),
    onShow: () => seen.push(["onShow"]),
    onAdTerminate: () => seen.push(["onAdTerminate"]),
  };
  return { seen, callback: new GromoreFeedCallback(actions) };
}

describe("GromoreFeedCallback.exec", () => {
  it.each(["onAdClick", "onAdShow", "onRenderFail", "onSelected", "onCancel", "onShow", "onAdTerminate"])(
    "%s runs its action",
    (name) => {
      const { seen, callback } = recorder();
      callback.exec(name, { any: 1 });
      expect(seen).toEqual([[name]]);
    },
  );

  // Zero and negative heights pass too: the check is for a finite number, not for a sensible size.
  it.each([250, 96.5, 0, -3])("onRenderSuccess passes the height %s on", (height) => {
    const { seen, callback } = recorder();
    callback.exec("onRenderSuccess", { height });
    expect(seen).toEqual([["onRenderSuccess", height]]);
  });

  // A row is spread into the test's parameters, hence the inner arrays: [250] passes the bare
  // number 250, which is not an object and so yields no height.
  it.each([[null], [{}], [{ height: "250" }], [{ height: null }], [250]])(
    "onRenderSuccess with %o is an error of the call",
    (args) => {
      const { seen, callback } = recorder();
      expect(() => callback.exec("onRenderSuccess", args)).toThrow(PlatformException);
      expect(seen).toEqual([]);
    },
  );

  it("does nothing for an unknown note or an action not filled in", () => {
    const onCancel = vi.fn();
    expect(() => new GromoreFeedCallback({ onCancel }).exec("onExplode", null)).not.toThrow();
    expect(() => new GromoreFeedCallback({ onCancel }).exec("onAdShow", null)).not.toThrow();
    expect(() => new GromoreFeedCallback().exec("onRenderSuccess", { height: 1 })).not.toThrow();
    // "constructor" is found on any object through its prototype; the list of known notes keeps it
    // from being looked up and run.
    expect(() => new GromoreFeedCallback({ onCancel }).exec("constructor", null)).not.toThrow();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
