/*
 * Drives the real main-frame controller against a fake host, in-memory preferences and fake
 * timers, and judges it by host calls, stored values and the route stack. Most tests go through
 * `openMain`, which mounts the navigator and stops once the start-up chain has begun, so a test
 * usually finds the entry interstitial already requested. From there the test plays the host and
 * the user: it emits an ad's close event, presses a dialog button or simulates a lifecycle change,
 * then lets pending work run before looking. Host answers and preferences have to be set before
 * the controller is created, because it reads them while starting.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { AdBaseController } from "../../common/ad_base_controller";
import { rawHostText } from "../../common/host_text";
import { FLASHLIGHT, Peers } from "../../common/peers";
import { AppLifecycle } from "../../core/lifecycle";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { resetServices, Services } from "../../platform/services";
import { RIX_PLUGIN_CHANNEL } from "../../plugin/rix_plugin";
import { type AdTestHost, installAdTestHost } from "../../testing/ad_test_host";
import { FakeAppExit } from "../../testing/fake_app_exit";
import { installFakeClock } from "../../testing/fake_clock";
import { FakePreferences } from "../../testing/fake_preferences";
import { LooseRouter } from "../../testing/loose_router";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";
import { preloadPrivacyDialog } from "../../widgets/privacy/show_privacy_dialog";
import { LumMainLogic } from "./logic";
import type { WelcomeGuideActions } from "./welcome_guide";

// The dialog is its own chunk; fetched once here, it then opens at once as on a warm cache.
beforeAll(() => Promise.all([preloadPrivacyDialog(), DialogUtil.preloadAll()]));

/**
 * One entry for each time the guide was shown. A test plays the user by calling the recorded
 * `onLightUp` or `onDismiss`, and `closed` counts how often the chain closed that guide.
 */
const guides: (WelcomeGuideActions & { closed: number })[] = [];
// Vitest hoists this call above the imports, so the factory must not touch `guides` itself. Only
// the inner function does, and it runs when the chain shows a guide, by which time the array
// exists.
vi.mock("./welcome_guide", () => ({
  showWelcomeGuide: (actions: WelcomeGuideActions) => {
    const guide = { ...actions, closed: 0 };
    guides.push(guide);
    return { close: () => guide.closed++ };
  },
}));

/**
 * Answers for the flashlight while it is registered. `switchTab` reads `screenLocked` through the
 * peer lookup, and `lit` counts the requests to light. Tests that don't register it run the main
 * frame with no flashlight present.
 */
class FlashlightLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    this.own(Peers.provide(FLASHLIGHT, this));
  }
  screenLocked = false;
  lit = 0;
  startPlayLight() {
    this.lit++;
  }
}

let host: AdTestHost;
let prefs: FakePreferences;
let exit: FakeAppExit;
const rixCalls: string[] = [];
/** What the uninstall requests named. */
const uninstalled: unknown[] = [];
/**
 * Read at the time of each plugin call, so a test can change an answer after `beforeEach`, as long
 * as it does so before the controller asks. A method without an entry answers null, while a stored
 * false stays false.
 */
let rixAnswers: Record<string, unknown>;

/**
 * Runs what is already due, with the promise continuations behind it, and leaves the clock where
 * it is. A check still waiting for its frame, or the next countdown second, is therefore not
 * triggered by it.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/** Lets the page draw its next frame, and run the task posted after it. */
const nextFrame = () => advance(20);

/** The identifiers the app sent with each call of `method`, oldest first. */
const uuidsOf = (method: string) =>
  host.calls.filter((c) => c.method === method).map((c) => (c.arguments as { adUUID: string }).adUUID);

/**
 * Events are addressed by the identifier the app sent, so this closes the newest ad of that kind.
 * The flush lets whatever was waiting for the close run, such as the chain's next step or a
 * consent check.
 */
async function closeLast(method: "showInterstitialAd" | "showRewardVideoAd") {
  const uuid = uuidsOf(method).at(-1)!;
  host.emit(method === "showInterstitialAd" ? "interstitialType" : "rewardType", "onClose", uuid);
  await flush();
}

/** Opens the main frame as the app does, and lets its first frame and the chain's delay pass. */
async function openMain(stored: Record<string, unknown> = {}) {
  // The defaults describe a later run, with consent given and the guide completed. `stored` is
  // spread last, so a test names only what differs.
  prefs = new FakePreferences({ privacy_accept: true, isShowTemporaryGuide: true, ...stored });
  Services.preferences = prefs;
  render(<Navigator />);
  await act(() => {
    LooseRouter.push("/main");
  });
  // 250 ms covers the first frame and the 200 ms chain delay but stays below one second, so the
  // stay countdown has not ticked yet when this returns.
  await advance(250);
  return Registry.find(LumMainLogic);
}

const writtenKeys = () => prefs.fakeStorage.writes.map((w) => w.key);
const dialogNames = () => Router.stack.filter((r) => r.kind === "dialog").map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  guides.length = 0;
  rixCalls.length = 0;
  uninstalled.length = 0;
  rixAnswers = { isShortCut: false };
  // By default the host says the app was not in the background, so a simulated resume only
  // restarts the countdown. Tests of a real return set `host.answers.isBackground` to true.
  host = installAdTestHost({ getBusinessId: "80016523", getVariableChannel: "001", isBackground: false });
  host.transport.host.setMethodHandler(RIX_PLUGIN_CHANNEL, (call) => {
    rixCalls.push(call.method);
    if (call.method === "onUninstall") uninstalled.push(call.arguments);
    return rixAnswers[call.method] ?? null;
  });
  exit = new FakeAppExit();
  Services.appExit = exit;
  Router.setRoutes({
    "/main": () => {
      // Permanent, as the real page registers it, so the controller survives the replacement of
      // its route.
      Registry.put(new LumMainLogic(), { permanent: true });
      return <div>main</div>;
    },
    "/webView": () => <div>document</div>,
  });
});

// The controller is permanent and does not go with its route, so the registry is reset as well.
// Real timers come back last, after everything that was started on the fake clock has been torn
// down.
afterEach(() => {
  Router.reset();
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  Toast.dismiss();
  vi.useRealTimers();
});

describe("start-up task chain", () => {
  it("first run after consent: entry interstitial, guide, second interstitial, then the check passes", async () => {
    const logic = await openMain({ isShowTemporaryGuide: false });
    expect(uuidsOf("showInterstitialAd")).toHaveLength(1);
    expect(guides).toHaveLength(0);

    await closeLast("showInterstitialAd");
    expect(guides).toHaveLength(1);
    // Still one: the second interstitial waits for the guide to end, not merely for it to appear.
    expect(uuidsOf("showInterstitialAd")).toHaveLength(1);

    guides[0].onLightUp();
    await flush();
    expect(uuidsOf("showRewardVideoAd")).toHaveLength(1);
    await closeLast("showRewardVideoAd");
    expect(prefs.stored("isShowTemporaryGuide")).toBe(true);
    expect(guides[0].closed).toBe(1);
    expect(uuidsOf("showInterstitialAd")).toHaveLength(2);

    await closeLast("showInterstitialAd");
    expect(dialogNames()).toEqual([]);
    expect(logic.taskQueue?.tasks).toHaveLength(0);
  });

  it("later runs: entry interstitial, then the consent check, and no guide", async () => {
    const logic = await openMain();
    await closeLast("showInterstitialAd");
    expect(guides).toHaveLength(0);
    expect(uuidsOf("showInterstitialAd")).toHaveLength(1);
    expect(logic.taskQueue?.tasks).toHaveLength(0);
  });

  it("the guide closed with its close button goes on without storing the guide as completed", async () => {
    await openMain({ isShowTemporaryGuide: false });
    await closeLast("showInterstitialAd");
    guides[0].onDismiss();
    await flush();
    expect(uuidsOf("showInterstitialAd")).toHaveLength(2);
    // With nothing written the stored flag stays false, which is the state that makes the chain
    // show the guide, so a dismissed guide is offered again on the next run.
    expect(writtenKeys()).not.toContain("isShowTemporaryGuide");
  });

  it("lights the flashlight when the guide is completed, where the flashlight exists", async () => {
    const flashlight = Registry.put(new FlashlightLogic(), { owner: null, permanent: true });
    await openMain({ isShowTemporaryGuide: false });
    await closeLast("showInterstitialAd");
    guides[0].onLightUp();
    await flush();
    await closeLast("showRewardVideoAd");
    expect(flashlight.lit).toBe(1);
  });

  it("asks for consent when none is stored, and a guide-completed run gets one more interstitial after it", async () => {
    await openMain({ privacy_accept: false });
    await closeLast("showInterstitialAd");
    expect(dialogNames()).toEqual(["/privacyDialog"]);
    expect(uuidsOf("showInterstitialAd")).toHaveLength(1);

    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "同意并继续" }));
    });
    await advance(300);
    expect(prefs.stored("privacy_accept")).toBe(true);
    expect(dialogNames()).toEqual([]);
    expect(uuidsOf("showInterstitialAd")).toHaveLength(2);
  });

  it("refusing consent ends the app, stores nothing, and holds the chain", async () => {
    const logic = await openMain({ privacy_accept: false });
    await closeLast("showInterstitialAd");
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    });
    expect(exit.codes).toEqual([0]);
    expect(writtenKeys()).not.toContain("privacy_accept");
    // The chain's next step is a continuation that runs only from the agree callback. A refusal
    // never calls it, so the tasks stay queued.
    expect(logic.taskQueue?.tasks.length).toBeGreaterThan(0);
  });

  // The last column counts consent checks after the answer. Each check asks the host for the
  // business id once, so the number of `getBusinessId` calls stands for it: cancelling goes on to
  // the check, confirming does not.
  it.each([
    ["cancel", "取消", ["resetIntentShortCut"], 1],
    ["confirm", "确定", ["resetIntentShortCut", "onUninstall"], 0],
  ])("launched from the uninstall shortcut, %s on the question", async (_, button, rix, consentChecks) => {
    host.answers.isShowFastUninstall = true;
    rixAnswers.isShortCut = true;
    const logic = await openMain();
    expect(host.methods()).toContain("addShortCut");
    await closeLast("showInterstitialAd");
    expect(screen.getByText("是否确认删除应用")).toBeTruthy();
    // Start-up has already asked for the business id, so only the difference from here on counts.
    const checksBefore = host.methods().filter((m) => m === "getBusinessId").length;
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: button }));
    });
    await flush();
    expect(rixCalls.filter((m) => m === "resetIntentShortCut" || m === "onUninstall")).toEqual(rix);
    // Without package information from start-up, the product's own package is the one to uninstall.
    expect(uninstalled).toEqual(rix.includes("onUninstall") ? ["com.qmbo.flashlight.toolbox"] : []);
    expect(host.methods().filter((m) => m === "getBusinessId").length - checksBefore).toBe(consentChecks);
    expect(logic.fromShortcut).toBe(false);
  });

  it("without the quick-uninstall feature the shortcut is removed and nothing is asked", async () => {
    await openMain();
    expect(host.methods()).toContain("removeShortCut");
    await closeLast("showInterstitialAd");
    expect(dialogNames()).toEqual([]);
  });
});

describe("switchTab", () => {
  it("brings an interstitial on the first entry into a tab and none on the second", async () => {
    const logic = await openMain();
    await closeLast("showInterstitialAd");
    const before = uuidsOf("showInterstitialAd").length;
    await act(() => logic.switchTab(2));
    await nextFrame();
    expect(uuidsOf("showInterstitialAd").length).toBe(before + 1);
    expect(logic.currentTab).toBe(2);
    expect(logic.visitedTabs).toEqual([true, false, true, false]);
    // Tab 0 counts as shown from the start, so going back to it brings no interstitial that would
    // blur the count for tab 2.
    await act(() => logic.switchTab(0));
    await nextFrame();
    await act(() => logic.switchTab(2));
    await nextFrame();
    expect(uuidsOf("showInterstitialAd").length).toBe(before + 1);
  });

  it("asks the host nothing before the switch's frame, and of two switches in one frame only the tab shown is entered", async () => {
    const logic = await openMain();
    await closeLast("showInterstitialAd");
    const before = uuidsOf("showInterstitialAd").length;
    const businessIdChecks = () => host.calls.filter((c) => c.method === "getBusinessId").length;
    const checks = businessIdChecks();
    await act(() => logic.switchTab(1));
    // The second switch drops the first one's waiting check. Tab 1 therefore ends up visited but
    // without its interstitial marked as shown, and a later entry into it still brings one.
    await act(() => logic.switchTab(3));
    await flush();
    expect(businessIdChecks()).toBe(checks);
    expect(uuidsOf("showInterstitialAd")).toHaveLength(before);
    await nextFrame();
    expect(uuidsOf("showInterstitialAd")).toHaveLength(before + 1);
    expect(logic.interstitialShownTabs).toEqual([true, false, false, true]);
    expect(logic.visitedTabs).toEqual([true, true, false, true]);
    // One entry: its consent check comes once, when the interstitial closes.
    expect(businessIdChecks()).toBe(checks);
    await closeLast("showInterstitialAd");
    expect(businessIdChecks()).toBe(checks + 1);
  });

  it.each([
    [3, "已锁屏"],
    [0, null],
  ])("with the flashlight locked, tab %i stays where it is (toast %s)", async (index, toast) => {
    const flashlight = Registry.put(new FlashlightLogic(), { owner: null, permanent: true });
    flashlight.screenLocked = true;
    const logic = await openMain();
    await act(() => logic.switchTab(index));
    expect(logic.currentTab).toBe(0);
    expect(Toast.text).toBe(toast);
  });

  it("opens one consent dialog for two checks at once, and both go on after agreement", async () => {
    const logic = await openMain({ privacy_accept: false });
    const first = vi.fn();
    const second = vi.fn();
    await act(async () => {
      // Both calls find no consent and wait for the business id. The first to continue creates the
      // waiter list before it awaits anything else, so the second finds the list and joins it
      // instead of opening another dialog.
      await Promise.all([logic.checkPrivacy({ onNext: first }), logic.checkPrivacy({ onNext: second })]);
    });
    expect(dialogNames().filter((n) => n === "/privacyDialog")).toHaveLength(1);
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "同意并继续" }));
    });
    await advance(300);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("re-checks consent on every switch", async () => {
    const logic = await openMain({ privacy_accept: false });
    // With every tab marked as shown, the switch goes straight to the consent check instead of
    // waiting for an interstitial to close.
    logic.interstitialShownTabs.fill(true);
    await act(() => logic.switchTab(1));
    await nextFrame();
    expect(dialogNames()).toContain("/privacyDialog");
  });
});

describe("return from the background", () => {
  async function comeBack() {
    await act(() => AppLifecycle.simulate("paused"));
    await act(() => AppLifecycle.simulate("resumed"));
    await flush();
  }

  it("shows no interstitial the first time and one the second time, and every tab's entry comes again", async () => {
    host.answers.isBackground = true;
    const logic = await openMain();
    await closeLast("showInterstitialAd");
    await act(() => logic.switchTab(1));
    await nextFrame();
    await closeLast("showInterstitialAd");
    const before = uuidsOf("showInterstitialAd").length;

    await comeBack();
    expect(uuidsOf("showInterstitialAd").length).toBe(before);
    await comeBack();
    expect(uuidsOf("showInterstitialAd").length).toBe(before + 1);
    // The return's own interstitial counts for the tab on screen, tab 1. The others are cleared,
    // tab 0 included, although it started out as shown.
    expect(logic.interstitialShownTabs).toEqual([false, true, false, false]);
  });

  it("shows none when the host says the app was not in the background", async () => {
    await openMain();
    const before = uuidsOf("showInterstitialAd").length;
    await comeBack();
    await comeBack();
    expect(uuidsOf("showInterstitialAd").length).toBe(before);
  });
});

describe("stay countdown", () => {
  it("continues from the stored seconds, storing each one, and marks the stay on the tick after zero", async () => {
    // With 3 stored, the ticks at one, two and three seconds store 2, 1 and 0. The fourth has more
    // seconds elapsed than there were to count, so it marks the stay and ends the timer.
    const logic = await openMain({ user_stay_left_time: 3 });
    // openMain let 250 ms pass
    await advance(750);
    expect(prefs.stored("user_stay_left_time")).toBe(2);
    await advance(2000);
    expect(prefs.stored("user_stay_left_time")).toBe(0);
    expect(prefs.stored("has_stay_eight_minute")).toBeUndefined();
    await advance(1000);
    expect(prefs.stored("has_stay_eight_minute")).toBe(true);
    expect(logic.hasStayedEightMinutes).toBe(true);
    expect(logic.timer).toBeNull();
  });

  it("stops in the background, stays stopped after the first return and carries on after later ones", async () => {
    host.answers.isBackground = true;
    const logic = await openMain({ user_stay_left_time: 100 });
    await act(() => AppLifecycle.simulate("paused"));
    const left = logic.stayLeftSeconds;
    await advance(5000);
    expect(logic.stayLeftSeconds).toBe(left);
    await act(() => AppLifecycle.simulate("resumed"));
    await advance(3000);
    expect(logic.stayLeftSeconds).toBe(left);
    await act(() => AppLifecycle.simulate("paused"));
    // The first return was used up above, so this one restarts the countdown from the seconds
    // left, and three seconds later exactly three are gone.
    await act(() => AppLifecycle.simulate("resumed"));
    await advance(3000);
    expect(logic.stayLeftSeconds).toBe(left - 3);
  });

  it("carries on after a resume that did not come from the background", async () => {
    host.answers.isBackground = false;
    const logic = await openMain({ user_stay_left_time: 100 });
    await act(() => AppLifecycle.simulate("paused"));
    const left = logic.stayLeftSeconds;
    await act(() => AppLifecycle.simulate("resumed"));
    await advance(2000);
    expect(logic.stayLeftSeconds).toBe(left - 2);
  });

  it("counts by the clock: a stall stores once, the seconds the clock says, and the end comes on time", async () => {
    const clock = installFakeClock();
    prefs = new FakePreferences({
      privacy_accept: true,
      isShowTemporaryGuide: true,
      user_stay_left_time: 100,
    });
    Services.preferences = prefs;
    Registry.put(new LumMainLogic(), { owner: null, permanent: true });
    const stored = () =>
      prefs.fakeStorage.writes.filter((w) => w.key === "user_stay_left_time").map((w) => w.value);
    await clock.advance(2000);
    await clock.stall(60_000);
    // Two normal ticks store 99 and 98. The stall brings the clock to 62 seconds, so the next tick
    // stores 100 - 62 = 38 in one write. After the second stall 122 seconds exceed 100, so the
    // stay is marked and no further number is stored.
    expect(stored()).toEqual(["99", "98", "38"]);
    await clock.stall(60_000);
    expect(prefs.stored("has_stay_eight_minute")).toBe(true);
    expect(stored()).toEqual(["99", "98", "38"]);
  });

  it("does not run once the stay is complete, not even after a return", async () => {
    const logic = await openMain({ has_stay_eight_minute: true });
    await act(() => AppLifecycle.simulate("paused"));
    await act(() => AppLifecycle.simulate("resumed"));
    await advance(3000);
    expect(logic.timer).toBeNull();
    expect(prefs.stored("user_stay_left_time")).toBeUndefined();
  });
});

describe("LumMainLogic", () => {
  it("loads the business id and the variable channel, and keeps living when its route is replaced", async () => {
    const logic = await openMain();
    expect(rawHostText(logic.businessId)).toBe("80016523");
    await act(() => {
      LooseRouter.offAll("/webView");
    });
    expect(logic.isClosed).toBe(false);
    expect(Registry.find(LumMainLogic)).toBe(logic);
  });

  it("releases its countdown, chain delay, entry checks and lifecycle observer when it is closed", async () => {
    prefs = new FakePreferences({ privacy_accept: true, isShowTemporaryGuide: true });
    Services.preferences = prefs;
    const logic = Registry.put(new LumMainLogic(), { owner: null, permanent: true });
    // Enough for the controller to become ready, yet far short of the 200 ms chain delay, so that
    // delay is still pending when the controller is removed.
    await advance(20);
    // A switch's entry checks, still waiting for their frame.
    await act(() => logic.switchTab(2));
    Registry.remove(LumMainLogic);
    const calls = host.calls.length;
    await act(() => AppLifecycle.simulate("paused"));
    await act(() => AppLifecycle.simulate("resumed"));
    // Long enough for the chain delay, the waiting frame and several countdown ticks to have
    // fired, had any of them outlived the controller.
    await advance(5000);
    expect(logic.timer).toBeNull();
    expect(uuidsOf("showInterstitialAd")).toHaveLength(0);
    expect(host.calls.length).toBe(calls);
    expect(prefs.stored("user_stay_left_time")).toBeUndefined();
  });
});
