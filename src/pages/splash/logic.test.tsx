/*
 * Runs the splash route with its real controller, navigator and router against a scripted ad host
 * on a fake clock, from the engine's answer through consent and the splash ad to the main frame.
 * start puts the host's answers and the stored preferences in place before it renders and opens
 * "/splash". The tests then press the dialog's buttons, report the ad's end with finishSplash or
 * advance the clock to the fallback. Outcomes are read from host.calls, prefs, exit.codes and
 * Router.stack.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { AdUtil } from "../../common/ad_util";
import { currentVariableChannel, setCurrentVariableChannel } from "../../common/current_variable_channel";
import { GlobalConfig } from "../../common/global_config";
import { UserRole } from "../../common/user_role";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { FixedPackageInfo } from "../../platform/package_info";
import { resetServices, Services } from "../../platform/services";
import { type AdTestHost, hostFailure, installAdTestHost } from "../../testing/ad_test_host";
import { FakeAppExit } from "../../testing/fake_app_exit";
import { FakePreferences } from "../../testing/fake_preferences";
import { LooseRouter } from "../../testing/loose_router";
import { preloadPrivacyDialog } from "../../widgets/privacy/show_privacy_dialog";
import { LumSplashLogic, SPLASH_FALLBACK_MS } from "./logic";
import { splashRoute } from "./route";

// The dialog is its own chunk; fetched once here, it then opens at once as on a warm cache.
beforeAll(() => preloadPrivacyDialog());

let host: AdTestHost;
/**
 * Created in start because its contents differ by test; before that call it still holds the
 * previous test's object.
 */
let prefs: FakePreferences;
let exit: FakeAppExit;

/**
 * Advancing by 0 ms lets due timers and pending promise callbacks run without using up any of the
 * fallback wait.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const dialogNames = () => Router.stack.filter((r) => r.kind === "dialog").map((r) => r.name);
/**
 * The ids of the splash ads requested so far, in call order. toNextPage draws a new uuid for each
 * request, so a test can learn it only from the recorded call.
 */
const splashUuids = () =>
  host.calls
    .filter((c) => c.method === "showSplashAd")
    .map((c) => (c.arguments as { adUUID: string }).adUUID);

/**
 * The answers replace the defaults of beforeEach key by key. The preferences must be in place
 * before rendering, because the controller reads the consent as soon as it is initialised.
 */
async function start(answers: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  Object.assign(host.answers, answers);
  prefs = new FakePreferences(stored);
  Services.preferences = prefs;
  render(<Navigator />);
  await act(() => {
    LooseRouter.offAll("/splash");
  });
  // The controller awaits the channel, the real channel, the version and the engine one after
  // another, and its callbacks await more, hence two rounds.
  await flush();
  await flush();
}

/**
 * Needs an ad already requested: at(-1) gives undefined on an empty list, and the "!" only quiets
 * the compiler.
 */
async function finishSplash() {
  host.emit("coldSplashType", "onFinished", splashUuids().at(-1)!);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // initAd has no default here; each test passes its own answer, since that decides which way the
  // splash goes.
  host = installAdTestHost({
    getRealChannel: "official",
    getVariableChannel: "001",
    getBusinessId: "80016523",
    getProjectConfig: {},
    acceptedAgreementForSplash: "ok",
  });
  exit = new FakeAppExit();
  Services.appExit = exit;
  Services.packageInfo = new FixedPackageInfo({
    displayName: "手电筒工具箱",
    packageName: "p",
    version: "1.2.3",
  });
  // The same version as in Services.packageInfo, so versionText gives 1.2.3 from the platform and
  // from its fallback alike.
  GlobalConfig.packageInfo = { displayName: "手电筒工具箱", packageName: "p", version: "1.2.3" };
  // Builds a new Response for each call, because a body can be read only once.
  vi.stubGlobal("fetch", async () => new Response(JSON.stringify({ channel: "qmbo" })));
  AdUtil.userRole = UserRole.unknown;
  setCurrentVariableChannel("");
  Router.setRoutes({
    "/splash": splashRoute,
    "/main": () => <div>main frame</div>,
    "/webView": () => <div />,
  });
});

afterEach(() => {
  Router.reset();
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("LumSplashLogic", () => {
  it("first start with showYinSi: the engine hears no consent, the dialog asks, agreeing leads to the splash ad and the main frame", async () => {
    await start({ initAd: "showYinSi" });
    const init = host.calls.find((c) => c.method === "initAd")!.arguments as Record<string, unknown>;
    expect(init).toMatchObject({
      channel: "qmbo",
      realChannel: "official",
      version: "1.2.3",
      isAgreement: false,
    });
    expect(dialogNames()).toEqual(["/privacyDialog"]);
    expect(screen.getByText("查看完整版", { exact: false })).toBeTruthy();
    expect(screen.getByText("亲爱的用户(80016523)：")).toBeTruthy();
    expect(splashUuids()).toHaveLength(0);

    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "同意并继续" }));
    });
    // No fallback runs while the dialog is open: onShowYinSi disarmed it, and toNextPage arms it
    // again once consent is stored.
    await advance(300);
    await flush();
    expect(host.methods()).toContain("acceptedAgreementForSplash");
    expect(prefs.stored("privacy_accept")).toBe(true);
    expect(splashUuids()).toHaveLength(1);
    expect(Router.current).toBe("/splash");

    await finishSplash();
    // A single entry means that the splash and the dialog have both left the stack.
    expect(Router.stack.map((r) => r.name)).toEqual(["/main"]);
    expect(currentVariableChannel()).toBe("001");
  });

  it("with consent stored: the engine hears it, no dialog, the splash ad follows directly", async () => {
    await start({ initAd: "showYinSi" }, { privacy_accept: true });
    expect(host.calls.find((c) => c.method === "initAd")!.arguments).toMatchObject({ isAgreement: true });
    expect(dialogNames()).toEqual([]);
    expect(splashUuids()).toHaveLength(1);
  });

  it("startover: no dialog here even without consent; role, then the splash ad", async () => {
    await start({ initAd: "startover", isBlack: true });
    expect(dialogNames()).toEqual([]);
    expect(AdUtil.userRole).toBe(UserRole.blacklisted);
    expect(splashUuids()).toHaveLength(1);
    await finishSplash();
    expect(Router.current).toBe("/main");
  });

  // The check box needs channel 003 and the blacklisted role together: the second row fails on the
  // role, the third on the channel.
  it.each([
    ["003", true, true],
    ["003", false, false],
    ["001", true, false],
  ])("variable channel %s, blacklisted %s: check-box variant %s", async (vchannel, black, checkBox) => {
    await start({ initAd: "showYinSi", getVariableChannel: vchannel, isBlack: black });
    expect(screen.queryAllByRole("checkbox", { name: "阅读并同意" }).length > 0).toBe(checkBox);
  });

  it("refusing consent ends the app with code 0 and stores nothing", async () => {
    await start({ initAd: "showYinSi" });
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    });
    expect(exit.codes).toEqual([0]);
    // The whole write list is compared, so a write under any other key fails too.
    expect(prefs.fakeStorage.writes).toEqual([]);
    expect(splashUuids()).toHaveLength(0);
  });

  it("still goes on when the engine cannot be told of the consent", async () => {
    await start({ initAd: "showYinSi", acceptedAgreementForSplash: hostFailure() });
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "同意并继续" }));
    });
    await advance(300);
    await flush();
    expect(prefs.stored("privacy_accept")).toBe(true);
    expect(splashUuids()).toHaveLength(1);
  });

  // "later" is neither of the two known answers, and a failed start leaves the answer empty; both
  // reach goToMain without the clock moving.
  it.each([
    ["another answer", { initAd: "later" }],
    ["a failed engine start", { initAd: hostFailure() }],
  ])("opens the main frame at once after %s", async (_, answers) => {
    await start(answers);
    expect(Router.current).toBe("/main");
    expect(dialogNames()).toEqual([]);
  });

  it("opens the main frame when the engine does not answer within the wait", async () => {
    // This promise never settles, so only the fallback timer can open the main frame: at 9,990 ms
    // the splash still stands, at 10,010 ms it is gone.
    await start({ initAd: () => new Promise(() => {}) });
    await advance(SPLASH_FALLBACK_MS - 10);
    expect(Router.current).toBe("/splash");
    await advance(20);
    expect(Router.current).toBe("/main");
  });

  it("still starts the engine when the splash gave way before the engine could be asked", async () => {
    // The channel arrives after 11,000 ms and is awaited before the engine's start, so the
    // fallback at 10,000 ms comes first.
    vi.stubGlobal(
      "fetch",
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve(new Response(JSON.stringify({ channel: "qmbo" }))),
            SPLASH_FALLBACK_MS + 1000,
          ),
        ),
    );
    await start({ initAd: "showYinSi" });
    await advance(SPLASH_FALLBACK_MS);
    expect(Router.current).toBe("/main");
    expect(host.methods()).not.toContain("initAd");
    await advance(1000);
    await flush();
    expect(host.calls.find((c) => c.method === "initAd")?.arguments).toMatchObject({ channel: "qmbo" });
    // The main frame's own chain asks for consent; the released splash shows nothing more.
    expect(dialogNames()).toEqual([]);
    expect(Router.stack.map((r) => r.name)).toEqual(["/main"]);
  });

  it("opens the main frame when the splash ad's end does not come within the wait", async () => {
    // onStartOver disarms the first timer and toNextPage arms a new one, so the full wait counts
    // again from the ad request.
    await start({ initAd: "startover" });
    await advance(SPLASH_FALLBACK_MS - 10);
    expect(Router.current).toBe("/splash");
    await advance(20);
    expect(Router.current).toBe("/main");
  });

  it("opens the main frame once, however often the splash ad's end is reported", async () => {
    await start({ initAd: "startover" });
    await finishSplash();
    const main = Router.stack[0];
    // Reports the same id again, since no further ad was requested.
    await finishSplash();
    await advance(SPLASH_FALLBACK_MS * 2);
    expect(Router.stack).toEqual([main]);
  });

  it("a temporary member gets no splash ad and the main frame at once", async () => {
    // Main opens without the clock advancing, so it comes from whenFinished and not from the
    // fallback.
    await start({ initAd: "startover" }, { temporary_vip_expire_time: Date.now() + 60_000 });
    expect(splashUuids()).toHaveLength(0);
    expect(Router.current).toBe("/main");
  });

  it("is released with its route and leaves nothing running", async () => {
    await start({ initAd: "startover" });
    const logic = Registry.find(LumSplashLogic);
    await act(() => {
      LooseRouter.offAll("/webView");
    });
    expect(logic.isClosed).toBe(true);
    // onClose has disarmed the timer, so neither the late end of the ad nor 20,000 ms more may
    // replace "/webView".
    await finishSplash();
    await advance(SPLASH_FALLBACK_MS * 2);
    expect(Router.current).toBe("/webView");
  });
});
