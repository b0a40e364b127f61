/*
 * Checks the app's side of the ad method channel: the default each operation falls back to, which
 * failures reach the caller, and the exact method name and arguments sent. An in-page transport
 * stands in for the platform; hostAnswers installs a handler on it that records each call and then
 * answers or throws. The operations run through the real channel code, so a test sets the answer
 * first, calls the operation, and looks at its result or at the recorded calls. Transport and
 * record are new for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type MethodCall, PlatformException, setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { GROMORE_METHOD_CHANNEL, NexoGromoreAds } from "./nexo_gromore_ads";

let transport: InPageTransport;
let calls: MethodCall[];

/** The host answers every call with `answer`, or fails every call when `answer` is "fail". */
function hostAnswers(answer: unknown): void {
  // Calling this again within a test changes the answer for the calls that follow. The text "fail"
  // is reserved for failure, so it cannot serve as an ordinary answer.
  transport.host.setMethodHandler(GROMORE_METHOD_CHANNEL, (call) => {
    calls.push(call);
    if (answer === "fail") throw new PlatformException("error", "host failed");
    return answer;
  });
}

beforeEach(() => {
  transport = new InPageTransport();
  setChannelTransport(transport);
  calls = [];
});

/**
 * The name here is only the test's title and follows the class's method, which can differ from the
 * name sent to the host: notifyAdIsMember sends "setIsMember".
 */
type Op = [string, () => Promise<unknown>, unknown];

// Operation, call, and the default for an absent, mistyped or failed answer.
const defaulted: Op[] = [
  ["isOnlySplashAd", () => NexoGromoreAds.isOnlySplashAd(), true],
  ["notifyAdIsMember", () => NexoGromoreAds.notifyAdIsMember(), false],
  ["getBusinessId", () => NexoGromoreAds.getBusinessId(), ""],
  ["isAscribeUser", () => NexoGromoreAds.isAscribeUser(), false],
  ["isBlack", () => NexoGromoreAds.isBlack(), false],
  ["getVariableChannel", () => NexoGromoreAds.getVariableChannel(), ""],
  ["getRealChannel", () => NexoGromoreAds.getRealChannel(), ""],
  ["isFromShortCut", () => NexoGromoreAds.isFromShortCut(true), false],
  ["addShortCut", () => NexoGromoreAds.addShortCut(), false],
  ["removeShortCut", () => NexoGromoreAds.removeShortCut(), false],
  ["isShowFastUninstall", () => NexoGromoreAds.isShowFastUninstall(), false],
  ["isBackground", () => NexoGromoreAds.isBackground(), false],
];

describe("NexoGromoreAds defaults", () => {
  it.each(defaulted)("%s gives its default on an absent answer", async (_name, op, fallback) => {
    hostAnswers(null);
    await expect(op()).resolves.toBe(fallback);
  });

  it.each(defaulted)("%s gives its default when the call fails", async (_name, op, fallback) => {
    hostAnswers("fail");
    await expect(op()).resolves.toBe(fallback);
  });

  it.each(defaulted)("%s gives its default on an answer of the wrong type", async (_name, op, fallback) => {
    // A map is neither a boolean nor a text, so this one answer is mistyped for every operation in
    // the table.
    hostAnswers({ unexpected: [1] });
    await expect(op()).resolves.toBe(fallback);
  });

  // hostAnswers is left out on purpose: the new transport has no handler for the channel, and the
  // operation must still settle on its default.
  it.each(defaulted)("%s gives its default when no host handles the channel", async (_name, op, fallback) => {
    await expect(op()).resolves.toBe(fallback);
  });

  // Each answer differs from the operation's default (false against true, "B-42" against an empty
  // text), so a fallback cannot pass for the host's answer.
  it.each([
    ["isOnlySplashAd", () => NexoGromoreAds.isOnlySplashAd(), false],
    ["isBlack", () => NexoGromoreAds.isBlack(), true],
    ["getBusinessId", () => NexoGromoreAds.getBusinessId(), "B-42"],
    ["isBackground", () => NexoGromoreAds.isBackground(), true],
  ] as Op[])("%s passes a well-formed answer through", async (_name, op, answer) => {
    hostAnswers(answer);
    await expect(op()).resolves.toBe(answer);
  });

  // These operations call the channel without the guarded wrapper, so the host's exception must
  // come out as a rejection. Wrapping one of them would hide the failure from its caller and break
  // this test.
  it.each([
    ["initAdConfig", () => NexoGromoreAds.initAdConfig(initArgs)],
    ["getProjectConfig", () => NexoGromoreAds.getProjectConfig()],
    ["showSplashAd", () => NexoGromoreAds.showSplashAd("u", "bg.png")],
    ["showInterstitialAd", () => NexoGromoreAds.showInterstitialAd("u")],
    ["showRewardVideoAd", () => NexoGromoreAds.showRewardVideoAd("u")],
    ["acceptedAgreementForSplash", () => NexoGromoreAds.acceptedAgreementForSplash(true)],
  ] as [string, () => Promise<unknown>][])("%s leaves a failed call to its caller", async (_name, op) => {
    hostAnswers("fail");
    await expect(op()).rejects.toBeInstanceOf(PlatformException);
  });

  it("reads an absent or mistyped project configuration as empty", async () => {
    // A list is an object in JavaScript too, but it must not count as a map: the result is {} and
    // not the list.
    hostAnswers(["not", "a", "map"]);
    await expect(NexoGromoreAds.getProjectConfig()).resolves.toEqual({});
    hostAnswers(null);
    await expect(NexoGromoreAds.getProjectConfig()).resolves.toEqual({});
  });
});

/**
 * The table above names this before it is declared, which works because its arrow function reads
 * it only when the test runs, after the whole module has been evaluated.
 */
const initArgs = {
  channel: "qmbo_official",
  realChannel: "huawei",
  version: "1.0.0",
  isAgreement: false,
  userId: "",
  iosIdentifier: "",
};

describe("NexoGromoreAds argument maps", () => {
  it.each([
    ["initAd", () => NexoGromoreAds.initAdConfig(initArgs), initArgs],
    [
      "showSplashAd",
      () => NexoGromoreAds.showSplashAd("id-1", "packages/x/bg.png"),
      {
        adUUID: "id-1",
        backgroundResource: "packages/x/bg.png",
        progressMarginBottom: "80",
        progressText: "正在加载中...",
        progressTextColor: "#FFFFFF",
        progressBackgroundColor: "#FFFFFF",
        progressColor: "#B88CFC",
      },
    ],
    ["showInterstitialAd", () => NexoGromoreAds.showInterstitialAd("id-2"), { adUUID: "id-2" }],
    [
      "showRewardVideoAd",
      () => NexoGromoreAds.showRewardVideoAd("id-3"),
      { adUUID: "id-3", forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
    ],
    ["setIsMember", () => NexoGromoreAds.notifyAdIsMember(), { isMember: "1" }],
    [
      "acceptedAgreementForSplash",
      () => NexoGromoreAds.acceptedAgreementForSplash(true),
      { isAgreement: true },
    ],
    ["isFromShortCut", () => NexoGromoreAds.isFromShortCut(true), { isFromShortCut: true }],
    [
      "createChannelAndRegisterPlatformView",
      () => NexoGromoreAds.createChannelAndRegisterPlatformView("feedChannelX"),
      { channelName: "feedChannelX" },
    ],
    ["getProjectConfig", () => NexoGromoreAds.getProjectConfig(), null],
  ] as [string, () => Promise<unknown>, unknown][])(
    "%s sends its method name and every member",
    async (method, op, args) => {
      // Null is enough here, since only what was sent is compared; none of these operations
      // rejects on an absent answer.
      hostAnswers(null);
      await op();
      // Comparing the whole list also proves that exactly one call was made. An operation that
      // passes no arguments, such as getProjectConfig, is recorded with null.
      expect(calls).toEqual([{ method, arguments: args }]);
    },
  );

  it("passes the platform-view set-up answer through unchanged", async () => {
    hostAnswers({ registered: true });
    await expect(NexoGromoreAds.createChannelAndRegisterPlatformView("c")).resolves.toEqual({
      registered: true,
    });
  });
});
