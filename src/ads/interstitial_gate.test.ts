import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AdTestHost, flush, hostFailure, installAdTestHost } from "../common/ad_test_host";
import { GroMoreUtils } from "./gromore_utils";

let host: AdTestHost;
/** What each identifier heard, in order, as "uuid:stream". */
let heard: string[];

beforeEach(() => {
  host = installAdTestHost({ showInterstitialAd: true });
  heard = [];
  const facade = GroMoreUtils.instance;
  for (const stream of ["interstitialLoaded", "interstitialShown", "interstitialClosed"] as const) {
    facade[stream].listen((adUUID) => heard.push(`${adUUID}:${stream}`));
  }
});

afterEach(() => GroMoreUtils.resetInstance());

const asked = () => host.calls.filter((c) => c.method === "showInterstitialAd").map((c) => c.arguments);
const send = (adUUID: string, ...actions: string[]) => {
  for (const action of actions) host.emit("interstitialType", action, adUUID);
};

describe("one interstitial at a time", () => {
  it("a request while one shows is not shown: it hears what the one on screen sent, and its close", async () => {
    await GroMoreUtils.showInterstitialAd("tab");
    send("tab", "onLoaded", "onShow");
    await GroMoreUtils.showInterstitialAd("chain");
    expect(asked()).toEqual([{ adUUID: "tab" }]);
    expect(heard).toEqual([
      "tab:interstitialLoaded",
      "tab:interstitialShown",
      "chain:interstitialLoaded",
      "chain:interstitialShown",
    ]);

    send("tab", "onClose");
    expect(heard.slice(4)).toEqual(["tab:interstitialClosed", "chain:interstitialClosed"]);
    // The next request, once the screen is free, is shown.
    await GroMoreUtils.showInterstitialAd("later");
    expect(asked()).toEqual([{ adUUID: "tab" }, { adUUID: "later" }]);
  });

  it("a request while the first is still on its way rides on it from its first event", async () => {
    const first = GroMoreUtils.showInterstitialAd("chain");
    await GroMoreUtils.showInterstitialAd("tab");
    await first;
    send("chain", "onLoaded", "onShow", "onClose");
    expect(asked()).toEqual([{ adUUID: "chain" }]);
    expect(heard.filter((h) => h.startsWith("tab:"))).toEqual([
      "tab:interstitialLoaded",
      "tab:interstitialShown",
      "tab:interstitialClosed",
    ]);
  });

  it("a close action that asks for the next interstitial gets one of its own", async () => {
    GroMoreUtils.instance.interstitialClosed.listen((adUUID) => {
      if (adUUID === "first") void GroMoreUtils.showInterstitialAd("second");
    });
    await GroMoreUtils.showInterstitialAd("first");
    send("first", "onLoaded", "onShow", "onClose");
    await flush();
    expect(asked()).toEqual([{ adUUID: "first" }, { adUUID: "second" }]);
  });

  it.each([
    ["answers that it did not show it", false],
    ["fails the call", hostFailure()],
  ])("when the host %s, the screen is free and a rider is asked for on its own", async (_, answer) => {
    host.answers.showInterstitialAd = answer;
    const first = GroMoreUtils.showInterstitialAd("refused");
    await GroMoreUtils.showInterstitialAd("rider");
    host.answers.showInterstitialAd = true;
    await first;
    await flush();
    expect(asked()).toEqual([{ adUUID: "refused" }, { adUUID: "rider" }]);
    send("rider", "onLoaded", "onShow", "onClose");
    expect(heard).toEqual([
      "rider:interstitialLoaded",
      "rider:interstitialShown",
      "rider:interstitialClosed",
    ]);
  });

  it("an ad the host shows in spite of answering false still holds the screen", async () => {
    host.answers.showInterstitialAd = false;
    const first = GroMoreUtils.showInterstitialAd("shown");
    send("shown", "onLoaded", "onShow");
    await first;
    await GroMoreUtils.showInterstitialAd("rider");
    expect(asked()).toEqual([{ adUUID: "shown" }]);
  });

  it("the same identifier asked again is the same request, asked of the host again", async () => {
    await GroMoreUtils.showInterstitialAd("same");
    await GroMoreUtils.showInterstitialAd("same");
    send("same", "onClose");
    expect(asked()).toEqual([{ adUUID: "same" }, { adUUID: "same" }]);
    expect(heard).toEqual(["same:interstitialClosed"]);
  });

  it("other kinds of ad are not held back", async () => {
    await GroMoreUtils.showInterstitialAd("inter");
    await GroMoreUtils.showRewardVideoAd("video");
    expect(host.methods()).toContain("showRewardVideoAd");
  });
});
