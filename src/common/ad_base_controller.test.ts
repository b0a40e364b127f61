/*
 * Drives ad controllers against a test host: a test sets the host's answers, starts an ad under an
 * identifier of its choice, emits the host's events for it and compares a log of the outcome
 * actions that ran. Two things besides the events decide the result: the stored preferences and
 * host answers, which can settle an ad without showing it, and whether a main frame is registered,
 * which changes when a reward is granted. The services, the user role, the registry and the ad
 * singleton are global, so they are set up before each test or reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../ads/gromore_utils";
import { Registry } from "../core/registry";
import { resetServices, Services } from "../platform/services";
import { type AdTestHost, flush, hostFailure, installAdTestHost } from "../testing/ad_test_host";
import { FakePreferences } from "../testing/fake_preferences";
import { AdBaseController } from "./ad_base_controller";
import { AdUtil } from "./ad_util";
import { MAIN_FRAME, type MainFramePeer, Peers } from "./peers";
import { UserRole } from "./user_role";

/**
 * A controller with nothing of its own, so the tests see the base class's behaviour. It still
 * needs its own class, because the registry finds and removes controllers by class.
 */
class PageLogic extends AdBaseController {}

class MainFrameLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    // Being provided as this peer is what makes the app count as "in the main frame" in the tests
    // below. The cast is there because this small class does not spell out the full peer type.
    this.own(Peers.provide(MAIN_FRAME, this as unknown as MainFramePeer));
  }
  isFunctionHavedShowAd(): boolean {
    return false;
  }
}

/**
 * The expiry lies one minute after this module is loaded, in milliseconds, so the preferences
 * describe a membership that is still running while the tests do.
 */
const MEMBER = { temporary_vip_expire_time: Date.now() + 60_000 };

let host: AdTestHost;

beforeEach(() => {
  host = installAdTestHost();
  Services.preferences = new FakePreferences();
  // The role is a static field, so a test that sets it to blacklisted would otherwise change the
  // result of the next one.
  AdUtil.userRole = UserRole.unknown;
});

afterEach(() => {
  Registry.reset();
  resetServices();
  // The singleton holds the ads that still wait for events. Several tests leave some waiting, and
  // a new instance keeps them out of the next test.
  GroMoreUtils.resetInstance();
});

function put<T extends AdBaseController>(logic: T): T {
  return Registry.put(logic, { owner: null });
}

/** Actions that write what ran into `log`, so order and absence both show. */
function recorder(log: string[]) {
  // All six outcomes are given on purpose: a word missing from the log then means that the action
  // did not run, not that the caller left it out.
  return {
    whenShown: () => log.push("shown"),
    whenLoaded: () => log.push("loaded"),
    whenFinished: () => log.push("finished"),
    whenRewarded: () => log.push("rewarded"),
    whenInvalid: () => log.push("invalid"),
    whenClosed: () => log.push("closed"),
  };
}

/** Sends the events one by one, marking each in the log before the actions it runs. */
function send(log: string[], adType: string, actions: string[], uuid: string): void {
  // Emitting runs the actions synchronously, so they land between two markers: "onShow" then
  // "onReward" outside the main frame gives ">onShow", "shown", ">onReward", "rewarded". Tests
  // that don't need the markers pass a throwaway array.
  for (const action of actions) {
    log.push(`>${action}`);
    host.emit(adType, action, uuid);
  }
}

describe("rewarded video actions", () => {
  const events = ["onShow", "onReward", "onClose"];

  it.each([
    {
      name: "outside the main frame: every outcome runs on its own event",
      prefs: {},
      mainFrame: false,
      expected: [">onShow", "shown", ">onReward", "rewarded", ">onClose", "closed"],
    },
    {
      name: "in the main frame: the reward's action waits for the close, the caller's close action is dropped",
      prefs: {},
      mainFrame: true,
      expected: [">onShow", "shown", ">onReward", ">onClose", "rewarded"],
    },
    {
      name: 'in the main frame with "has_earn_money": every outcome on its own event again',
      prefs: { has_earn_money: true },
      mainFrame: true,
      expected: [">onShow", "shown", ">onReward", "rewarded", ">onClose", "closed"],
    },
  ])("$name", async ({ prefs, mainFrame, expected }) => {
    Services.preferences = new FakePreferences(prefs);
    // The ad is requested by a separate PageLogic, so the postponed reward depends on a main frame
    // being registered, not on which controller asks.
    if (mainFrame) put(new MainFrameLogic());
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showRewardAction({ ...recorder(log), adUUID: "r1" });
    // The show request is the last call, since the host is asked about only-splash ads before it.
    expect(host.calls.at(-1)).toEqual({
      method: "showRewardVideoAd",
      arguments: { adUUID: "r1", forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
    });
    send(log, "rewardType", events, "r1");
    // In the main frame without "has_earn_money", nothing follows ">onReward": the reward's action
    // has taken the place of the close action, so it runs at ">onClose" and the caller's "closed"
    // never appears.
    expect(log).toEqual(expected);
  });

  it.each([
    { name: "in the main frame", prefs: {}, mainFrame: true },
    { name: 'in the main frame with "has_earn_money"', prefs: { has_earn_money: true }, mainFrame: true },
    { name: "outside the main frame", prefs: {}, mainFrame: false },
  ])("$name, an engine that repeats every event runs each action once", async ({ prefs, mainFrame }) => {
    Services.preferences = new FakePreferences(prefs);
    if (mainFrame) put(new MainFrameLogic());
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showRewardAction({ ...recorder(log), adUUID: "twice" });
    send([], "rewardType", ["onShow", "onShow", "onReward", "onReward", "onClose", "onClose"], "twice");
    // A reward that comes after the close must find no waiting action. Without that rule a
    // repeated event could grant the reward a second time.
    send([], "rewardType", ["onReward"], "twice");
    expect(log.filter((l) => l === "rewarded")).toEqual(["rewarded"]);
    expect(log.filter((l) => l === "shown")).toEqual(["shown"]);
    expect(logic.adActions).toEqual([]);
  });

  // In the main frame the reward's action sits in the close slot, so this also shows that an
  // invalid video does not reach that slot and grants nothing.
  it("an invalid video runs only the invalid action, also in the main frame", async () => {
    put(new MainFrameLogic());
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showRewardAction({ ...recorder(log), adUUID: "r2" });
    send(log, "rewardType", ["onInValid"], "r2");
    expect(log).toEqual([">onInValid", "invalid"]);
  });

  // A membership is read from the preferences and settles the matter before the host is asked. A
  // failed query counts as "only splash ads", so the user gets the reward rather than being stuck
  // behind an error.
  it.each([
    { name: "a temporary member", prefs: MEMBER, onlySplash: true, asksOnlySplash: false },
    { name: "only splash ads enabled", prefs: {}, onlySplash: true, asksOnlySplash: true },
    { name: "a failed only-splash query", prefs: {}, onlySplash: hostFailure(), asksOnlySplash: true },
  ])(
    "$name: the actions run at once, in order, without a video",
    async ({ prefs, onlySplash, asksOnlySplash }) => {
      Services.preferences = new FakePreferences(prefs);
      host.answers.isOnlySplashAd = onlySplash;
      put(new MainFrameLogic());
      const logic = put(new PageLogic());
      const log: string[] = [];
      await logic.showRewardAction({ ...recorder(log), adUUID: "r3" });
      // The main frame is registered here too, yet "closed" does run: the caller's close action is
      // dropped only when a real video is requested.
      expect(log).toEqual(["shown", "rewarded", "closed"]);
      expect(host.methods()).not.toContain("showRewardVideoAd");
      expect(host.methods().includes("isOnlySplashAd")).toBe(asksOnlySplash);
      send(log, "rewardType", events, "r3");
      // Only the markers are added. The actions that ran at once left nothing waiting under "r3",
      // so late events cannot run them again.
      expect(log).toEqual(["shown", "rewarded", "closed", ">onShow", ">onReward", ">onClose"]);
    },
  );

  it("two quick taps are two actions, each run by its own events", async () => {
    const logic = put(new PageLogic());
    const runs: string[] = [];
    await logic.showRewardAction({ whenClosed: () => runs.push("a"), adUUID: "a" });
    await logic.showRewardAction({ whenClosed: () => runs.push("b"), adUUID: "b" });
    // The second ad is closed first, so the result shows that events are matched by identifier and
    // not by the order in which the ads were started.
    host.emit("rewardType", "onClose", "b");
    host.emit("rewardType", "onClose", "a");
    expect(runs).toEqual(["b", "a"]);
  });

  it("a blacklisted user is still asked to watch the video", async () => {
    // The role hides the feed and the badge (see the flags at the end) but does not excuse the
    // user from a rewarded video.
    AdUtil.userRole = UserRole.blacklisted;
    const logic = put(new PageLogic());
    await logic.showRewardAction({ adUUID: "r4" });
    expect(host.methods()).toContain("showRewardVideoAd");
  });
});

describe("interstitial and splash actions", () => {
  it.each([
    { name: "a member", prefs: MEMBER, onlySplash: false },
    { name: "only splash ads enabled", prefs: {}, onlySplash: true },
    { name: "a failed only-splash query", prefs: {}, onlySplash: hostFailure() },
  ])("interstitial for $name: loaded, shown, closed at once", async ({ prefs, onlySplash }) => {
    Services.preferences = new FakePreferences(prefs);
    host.answers.isOnlySplashAd = onlySplash;
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showInterstitialAction({ ...recorder(log), adUUID: "i1" });
    // Without an ad the order imitates a real one: loaded, shown, closed. The finished, rewarded
    // and invalid actions were given as well and stay silent.
    expect(log).toEqual(["loaded", "shown", "closed"]);
    expect(host.methods()).not.toContain("showInterstitialAd");
  });

  it("an interstitial runs its actions on its events", async () => {
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showInterstitialAction({ ...recorder(log), adUUID: "i2" });
    expect(host.calls.at(-1)).toEqual({ method: "showInterstitialAd", arguments: { adUUID: "i2" } });
    send(log, "interstitialType", ["onLoaded", "onShow", "onClose"], "i2");
    expect(log).toEqual([">onLoaded", "loaded", ">onShow", "shown", ">onClose", "closed"]);
  });

  // A splash ends with "finished", where the other kinds end with "closed", so code waiting for
  // the splash to end must use that action.
  it("a member's splash runs shown then finished and asks the host nothing", async () => {
    Services.preferences = new FakePreferences(MEMBER);
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showSplashAdAction({ ...recorder(log), adUUID: "s1" });
    expect(log).toEqual(["shown", "finished"]);
    expect(host.methods()).not.toContain("showSplashAd");
    expect(host.methods()).not.toContain("isOnlySplashAd");
  });

  it("the splash is requested even when only splash ads are enabled, on the product's background", async () => {
    // This answer stops interstitials and rewarded videos; the splash is the one kind that it must
    // let through.
    host.answers.isOnlySplashAd = true;
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showSplashAdAction({ ...recorder(log), adUUID: "s2" });
    const call = host.calls.find((c) => c.method === "showSplashAd");
    expect(call?.arguments).toMatchObject({
      adUUID: "s2",
      backgroundResource: "packages/channel_qmbo/assets/drawable/img_bg_splash.png",
    });
    // The two events arrive under different types, cold and hot splash, but carry the same
    // identifier, and both reach the same waiting action.
    send(log, "coldSplashType", ["onShow"], "s2");
    send(log, "hotSplashType", ["onFinished"], "s2");
    expect(log).toEqual([">onShow", "shown", ">onFinished", "finished"]);
  });

  it("a show call the host fails is swallowed and nothing runs", async () => {
    host.answers.showInterstitialAd = hostFailure();
    const logic = put(new PageLogic());
    const log: string[] = [];
    // The promise resolves although the host call failed, so a caller that does not await it
    // causes no unhandled rejection. The failure is not turned into an outcome either: even the
    // invalid action stays silent.
    await expect(logic.showInterstitialAction({ ...recorder(log), adUUID: "i3" })).resolves.toBeUndefined();
    expect(log).toEqual([]);
  });
});

describe("event routing", () => {
  it.each([
    ["coldSplashType", "onShow", "shown"],
    ["hotSplashType", "onShow", "shown"],
    ["coldSplashType", "onFinished", "finished"],
    ["rewardType", "onShow", "shown"],
    ["rewardType", "onReward", "rewarded"],
    ["rewardType", "onInValid", "invalid"],
    ["rewardType", "onClose", "closed"],
    ["interstitialType", "onLoaded", "loaded"],
    ["interstitialType", "onShow", "shown"],
    ["interstitialType", "onClose", "closed"],
    ["fullType", "onLoaded", "loaded"],
    ["fullType", "onShow", "shown"],
    ["fullType", "onClose", "closed"],
    ["feedType", "onLoaded", "loaded"],
    ["feedType", "onInValid", "invalid"],
  ])("%s %s runs the model's %s action", (adType, action, expected) => {
    const log: string[] = [];
    // The actions are put straight into the waiting list without a controller, so these cases test
    // only the mapping from type and event to outcome. Each must run exactly one of the six
    // actions.
    GroMoreUtils.instance.adActions.wait("u", recorder(log));
    host.emit(adType, action, "u");
    expect(log).toEqual([expected]);
  });

  // The counterpart of the table above: the identifier matches and all six actions are present, so
  // only the pair of type and event can keep them from running. "onLoaded", for example, counts
  // for an interstitial but not for a rewarded video.
  it.each([
    ["bannerType", "onLoaded"],
    ["bannerType", "onInValid"],
    ["navitiveToNexo", "startHotSplashAd"],
    ["rewardType", "onLoaded"],
  ])("%s %s runs nothing", (adType, action) => {
    const log: string[] = [];
    GroMoreUtils.instance.adActions.wait("u", recorder(log));
    host.emit(adType, action, "u");
    expect(log).toEqual([]);
  });

  it("only the controller holding the identifier reacts; an unknown identifier moves nobody", async () => {
    const a = put(new PageLogic());
    const b = put(new MainFrameLogic());
    const log: string[] = [];
    await a.showInterstitialAction({ whenClosed: () => log.push("a"), adUUID: "ua" });
    await b.showInterstitialAction({ whenClosed: () => log.push("b"), adUUID: "ub" });
    host.emit("interstitialType", "onClose", "nobody");
    expect(log).toEqual([]);
    host.emit("interstitialType", "onClose", "ub");
    expect(log).toEqual(["b"]);
  });

  it("a second start with the same identifier while the first is under way adds no model", async () => {
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showInterstitialAction({ whenClosed: () => log.push("first"), adUUID: "same" });
    // The first start wins and the second one's actions are dropped without an error, so a caller
    // must not rely on its own action running when it reuses an identifier that is still waiting.
    await logic.showInterstitialAction({ whenClosed: () => log.push("second"), adUUID: "same" });
    expect(logic.adActions).toHaveLength(1);
    host.emit("interstitialType", "onClose", "same");
    expect(log).toEqual(["first"]);
  });

  it("an action leaves once its closing outcome has run; a replayed event for it runs nothing", async () => {
    put(new MainFrameLogic());
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showSplashAdAction({ ...recorder(log), adUUID: "s" });
    await logic.showInterstitialAction({ ...recorder(log), adUUID: "i" });
    // In the main frame the reward's action sits in the close slot.
    await logic.showRewardAction({ ...recorder(log), adUUID: "r" });
    send(log, "coldSplashType", ["onShow"], "s");
    send(log, "interstitialType", ["onLoaded", "onShow"], "i");
    send(log, "rewardType", ["onShow", "onReward"], "r");
    // Nothing has closed yet: every action still waits for its events.
    expect(logic.adActions.map((m) => m.adUUID)).toEqual(["s", "i", "r"]);
    send(log, "coldSplashType", ["onFinished"], "s");
    send(log, "interstitialType", ["onClose"], "i");
    send(log, "rewardType", ["onClose"], "r");
    expect(logic.adActions).toEqual([]);
    const ran = log.filter((l) => !l.startsWith(">"));
    // The first four entries come from the splash, the interstitial (two) and the video before
    // anything closed. The reward's event added nothing there, so "rewarded" appears last, at the
    // video's close.
    expect(ran).toEqual(["shown", "loaded", "shown", "shown", "finished", "closed", "rewarded"]);

    // The array is emptied in place because the recorders hold this very array; assigning a new
    // one would miss whatever they still write.
    log.length = 0;
    send(log, "coldSplashType", ["onShow", "onFinished"], "s");
    send(log, "interstitialType", ["onShow", "onClose"], "i");
    send(log, "rewardType", ["onShow", "onReward", "onClose"], "r");
    expect(log.filter((l) => !l.startsWith(">"))).toEqual([]);
  });

  it("sixty rewarded switches leave no record behind", async () => {
    put(new MainFrameLogic());
    const logic = put(new PageLogic());
    let flips = 0;
    for (let i = 0; i < 60; i++) {
      // Each round has its own identifier, so an action that failed to leave after its close would
      // pile up, and the list at the end would not be empty.
      await logic.showRewardAction({ whenRewarded: () => flips++, adUUID: `tap-${i}` });
      send([], "rewardType", ["onShow", "onReward", "onClose"], `tap-${i}`);
    }
    expect(flips).toBe(60);
    expect(logic.adActions).toEqual([]);
  });

  it("a close action that starts an ad under the same identifier starts a fresh action", async () => {
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showInterstitialAction({
      adUUID: "again",
      whenClosed: () => {
        log.push("first");
        // This start is accepted only because the finished action leaves the list before its close
        // action runs. Otherwise it would be refused as a duplicate, as in the test of two starts
        // with the same identifier.
        void logic.showInterstitialAction({ adUUID: "again", whenClosed: () => log.push("second") });
      },
    });
    host.emit("interstitialType", "onClose", "again");
    // The nested start is not awaited inside the callback, so its pending steps must finish before
    // the new action can be counted.
    await flush();
    expect(logic.adActions).toHaveLength(1);
    host.emit("interstitialType", "onClose", "again");
    // The second close of the new action is a repeat and must add no further "second" to the log.
    host.emit("interstitialType", "onClose", "again");
    expect(log).toEqual(["first", "second"]);
  });

  it("a closed controller runs none of its actions", async () => {
    put(new PageLogic());
    const logic = Registry.find(PageLogic);
    const log: string[] = [];
    await logic.showRewardAction({ ...recorder(log), adUUID: "gone" });
    // Removal closes the controller and must also withdraw its waiting ads from the shared list,
    // which is why both the controller's own view and the singleton's size are checked below.
    Registry.remove(PageLogic);
    send(log, "rewardType", ["onShow", "onReward", "onClose"], "gone");
    expect(log).toEqual([">onShow", ">onReward", ">onClose"]);
    expect(logic.adActions).toEqual([]);
    expect(GroMoreUtils.instance.adActions.size).toBe(0);
  });

  it("a controller closed while the host is asked neither shows the ad nor runs the actions", async () => {
    host.answers.isOnlySplashAd = true;
    const logic = put(new PageLogic());
    const log: string[] = [];
    // Not awaited yet: the controller is removed while this call still waits for the host's
    // answer. With only splash ads enabled the actions would run as soon as that answer arrives,
    // so an empty log shows that the controller checks again after the wait whether it is closed.
    const pending = logic.showRewardAction({ ...recorder(log), adUUID: "late" });
    Registry.remove(PageLogic);
    await pending;
    expect(log).toEqual([]);
  });

  it("an action that throws keeps neither its ad's later outcomes nor other ads from running", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showInterstitialAction({
      adUUID: "x",
      whenShown: () => {
        throw new Error("boom");
      },
      whenClosed: () => log.push("x closed"),
    });
    await logic.showInterstitialAction({ adUUID: "y", whenShown: () => log.push("y shown") });
    host.emit("interstitialType", "onShow", "x");
    host.emit("interstitialType", "onShow", "y");
    host.emit("interstitialType", "onClose", "x");
    // The throw inside "x" costs only that one action: "y" still runs on its own event, and "x"
    // stays in the list until its close.
    expect(log).toEqual(["y shown", "x closed"]);
    // The error is caught but not hidden; it is reported on the console, where the spy both keeps
    // the test output quiet and records it.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: "boom" }));
    error.mockRestore();
  });

  it("an action that starts another ad under its identifier is not run by the event that triggered it", async () => {
    const logic = put(new PageLogic());
    const log: string[] = [];
    await logic.showInterstitialAction({
      adUUID: "chain",
      whenClosed: () => {
        log.push("outer");
        void logic.showInterstitialAction({ adUUID: "chain", whenClosed: () => log.push("inner") });
      },
    });
    host.emit("interstitialType", "onClose", "chain");
    // Lets the inner start finish, so that "inner" is really waiting when the log is read. It
    // stays silent because the close event was over before it was registered.
    await flush();
    expect(log).toEqual(["outer"]);
  });
});

describe("feed and badge flags", () => {
  // Each reason to hide is tried on its own. Of the roles only blacklisted hides, and a role that
  // is still unknown counts as visible; a failed only-splash query hides, just as it skips the
  // other ads.
  it.each([
    { name: "a natural user", prefs: {}, onlySplash: false, role: UserRole.natural, visible: true },
    { name: "a role not loaded yet", prefs: {}, onlySplash: false, role: UserRole.unknown, visible: true },
    { name: "a paid user", prefs: {}, onlySplash: false, role: UserRole.paid, visible: true },
    { name: "a blacklisted user", prefs: {}, onlySplash: false, role: UserRole.blacklisted, visible: false },
    { name: "a member", prefs: MEMBER, onlySplash: false, role: UserRole.natural, visible: false },
    { name: "only splash ads", prefs: {}, onlySplash: true, role: UserRole.natural, visible: false },
    {
      name: "a failed only-splash query",
      prefs: {},
      onlySplash: hostFailure(),
      role: UserRole.natural,
      visible: false,
    },
  ])("$name: feed and badge visible = $visible", async ({ prefs, onlySplash, role, visible }) => {
    Services.preferences = new FakePreferences(prefs);
    host.answers.isOnlySplashAd = onlySplash;
    AdUtil.userRole = role;
    const logic = put(new PageLogic());
    const topics: string[] = [];
    logic.listenTopics(["idShowFeedView"], () => topics.push("idShowFeedView"));
    logic.listenTopics(["idShowPlayIcon"], () => topics.push("idShowPlayIcon"));
    expect(await logic.onCheckShowFeedAd()).toBe(visible);
    await flush();
    expect(logic.feedAdVisible).toBe(visible);
    expect(logic.playIconVisible).toBe(visible);
    // Both topics are announced once, the feed first, also when the flags come out false, so a
    // listener hears of a hidden result as well as a visible one.
    expect(topics).toEqual(["idShowFeedView", "idShowPlayIcon"]);
  });
});
