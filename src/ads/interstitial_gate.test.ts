/*
 * Drives GroMoreUtils against a test ad host to check that one interstitial holds the screen and
 * that requests made meanwhile ride on it. Each test asks through showInterstitial, plays the
 * host's events with send, then compares the calls the host received with what each identifier
 * heard. Both records start afresh before each test, and the GroMoreUtils instance is reset after
 * it, since a held screen would otherwise block the next test's request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AdTestHost, flush, hostFailure, installAdTestHost } from "../testing/ad_test_host";
import { GroMoreUtils } from "./gromore_utils";

let host: AdTestHost;
/** What each identifier heard, in order, as "uuid:outcome". */
let heard: string[];

beforeEach(() => {
  host = installAdTestHost({ showInterstitialAd: true });
  heard = [];
});

afterEach(() => GroMoreUtils.resetInstance());

/** Asks for an interstitial as a controller does: its actions wait first, then the host is asked. */
function showInterstitial(adUUID: string, whenClosed: () => void = () => {}): Promise<void> {
  const note = (outcome: string) => () => heard.push(`${adUUID}:${outcome}`);
  // Must come before the request: a rider is handed the events already sent while its request
  // runs, and actions registered later would miss them.
  GroMoreUtils.instance.adActions.wait(adUUID, {
    whenLoaded: note("loaded"),
    whenShown: note("shown"),
    whenClosed: () => {
      note("closed")();
      whenClosed();
    },
  });
  return GroMoreUtils.showInterstitialAd(adUUID);
}

const asked = () => host.calls.filter((c) => c.method === "showInterstitialAd").map((c) => c.arguments);
const send = (adUUID: string, ...actions: string[]) => {
  for (const action of actions) host.emit("interstitialType", action, adUUID);
};

describe("one interstitial at a time", () => {
  it("a request while one shows is not shown: it hears what the one on screen sent, and its close", async () => {
    await showInterstitial("tab");
    send("tab", "onLoaded", "onShow");
    await showInterstitial("chain");
    expect(asked()).toEqual([{ adUUID: "tab" }]);
    expect(heard).toEqual(["tab:loaded", "tab:shown", "chain:loaded", "chain:shown"]);

    send("tab", "onClose");
    // The slice skips the four entries checked above. The ad's own close comes first, then its
    // rider's.
    expect(heard.slice(4)).toEqual(["tab:closed", "chain:closed"]);
    // The next request, once the screen is free, is shown.
    await showInterstitial("later");
    expect(asked()).toEqual([{ adUUID: "tab" }, { adUUID: "later" }]);
  });

  it("a request while the first is still on its way rides on it from its first event", async () => {
    // Left pending on purpose: the screen must count as taken from the request on, not from the
    // host's answer.
    const first = showInterstitial("chain");
    await showInterstitial("tab");
    await first;
    send("chain", "onLoaded", "onShow", "onClose");
    expect(asked()).toEqual([{ adUUID: "chain" }]);
    expect(heard.filter((h) => h.startsWith("tab:"))).toEqual(["tab:loaded", "tab:shown", "tab:closed"]);
  });

  it("a close action that asks for the next interstitial gets one of its own", async () => {
    // The gate is freed before close actions run. Otherwise "second" would ride on the ad just
    // closed and the host would be asked for "first" alone.
    await showInterstitial("first", () => void showInterstitial("second"));
    send("first", "onLoaded", "onShow", "onClose");
    await flush();
    expect(asked()).toEqual([{ adUUID: "first" }, { adUUID: "second" }]);
  });

  it.each([
    ["answers that it did not show it", false],
    ["fails the call", hostFailure()],
  ])("when the host %s, the screen is free and a rider is asked for on its own", async (_, answer) => {
    host.answers.showInterstitialAd = answer;
    const first = showInterstitial("refused");
    await showInterstitial("rider");
    // The host accepts from here on, so the rider's own request is not refused in turn.
    host.answers.showInterstitialAd = true;
    await first;
    await flush();
    expect(asked()).toEqual([{ adUUID: "refused" }, { adUUID: "rider" }]);
    send("rider", "onLoaded", "onShow", "onClose");
    expect(heard).toEqual(["rider:loaded", "rider:shown", "rider:closed"]);
  });

  it("an ad the host shows in spite of answering false still holds the screen", async () => {
    host.answers.showInterstitialAd = false;
    const first = showInterstitial("shown");
    // Events arrive before the false answer is dealt with. With something already heard for
    // "shown", notShown leaves the gate taken, so "rider" does not reach the host.
    send("shown", "onLoaded", "onShow");
    await first;
    await showInterstitial("rider");
    expect(asked()).toEqual([{ adUUID: "shown" }]);
  });

  it("the same identifier asked again is the same request, asked of the host again", async () => {
    await showInterstitial("same");
    await showInterstitial("same");
    send("same", "onClose");
    expect(asked()).toEqual([{ adUUID: "same" }, { adUUID: "same" }]);
    // Two requests reach the host, yet the close is heard once, because the identifier has one set
    // of actions waiting.
    expect(heard).toEqual(["same:closed"]);
  });

  it("other kinds of ad are not held back", async () => {
    await showInterstitial("inter");
    await GroMoreUtils.showRewardVideoAd("video");
    expect(host.methods()).toContain("showRewardVideoAd");
  });
});
