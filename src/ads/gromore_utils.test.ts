/*
 * Exercises the advertising facade over an in-page transport: the tests play the host, answering
 * method calls from a table and emitting events, and observe which actions run in the app. An
 * emitted event passes through parsing and routing to the action waiting under the ad's
 * identifier. The facade is a singleton, so it is reset before and after each test. Its event
 * subscription exists only once initAd has run, so tests that emit on the channel start the engine
 * first, while others call dispatch directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MethodCall, PlatformException, setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { type AdOutcome, parseAdEvent, routeAdEvent } from "./ad_event";
import { GroMoreUtils } from "./gromore_utils";
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from "./nexo_gromore_ads";
import type { AdOutcomeActions } from "./waiting_ad_actions";

let transport: InPageTransport;
let calls: MethodCall[];
/**
 * The host's answer for each method name. It is read when the call arrives, so a test can change
 * an entry after setup; a PlatformException stored here is thrown instead of returned.
 */
let answers: Record<string, unknown>;

/**
 * A zero timeout fires after the promise callbacks already queued, which gives emitted events time
 * to reach their listener before the log is compared.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  GroMoreUtils.resetInstance();
  transport = new InPageTransport();
  setChannelTransport(transport);
  calls = [];
  answers = { initAd: "startover", getProjectConfig: {} };
  transport.host.setMethodHandler(GROMORE_METHOD_CHANNEL, (call) => {
    calls.push(call);
    const answer = answers[call.method];
    if (answer instanceof PlatformException) throw answer;
    return answer;
  });
});

afterEach(() => GroMoreUtils.resetInstance());

/**
 * Starts the engine for its side effects, the stored configuration and the event subscription;
 * both actions are empty because the default answer "startover" would run one of them.
 */
async function startEngine(): Promise<void> {
  await GroMoreUtils.initAd(
    "ch",
    () => {},
    true,
    "real",
    () => {},
    "1.0.0",
  );
}

const OUTCOMES: AdOutcome[] = [
  "whenShown",
  "whenLoaded",
  "whenFinished",
  "whenRewarded",
  "whenInvalid",
  "whenClosed",
];

/** Lets an action wait for each ad id, recording which of its outcomes ran, in arrival order. */
function recordOutcomes(...ids: string[]): [string, AdOutcome][] {
  const seen: [string, AdOutcome][] = [];
  for (const id of ids) {
    // An action is filled in for each outcome, so one that should not have run appears in the log
    // instead of passing unnoticed.
    const actions = Object.fromEntries(OUTCOMES.map((o) => [o, () => seen.push([id, o])]));
    GroMoreUtils.instance.adActions.wait(id, actions);
  }
  return seen;
}

/**
 * The extra members are spread last and so can replace any default, as { adUUID: "after" } does.
 */
const ev = (adType: string, action: string, extra: Record<string, unknown> = {}) => ({
  adUUID: "u1",
  adType,
  action,
  argument: {},
  ...extra,
});

describe("the event table", () => {
  it.each([
    ["cold splash shown", ev("coldSplashType", "onShow"), ["splashShown", "u1"]],
    ["hot splash shown, same stream", ev("hotSplashType", "onShow"), ["splashShown", "u1"]],
    ["cold splash finished", ev("coldSplashType", "onFinished"), ["splashFinished", "u1"]],
    ["hot splash finished", ev("hotSplashType", "onFinished"), ["splashFinished", "u1"]],
    ["reward earned", ev("rewardType", "onReward"), ["rewardEarned", "u1"]],
    ["reward shown", ev("rewardType", "onShow"), ["rewardShown", "u1"]],
    ["reward invalid", ev("rewardType", "onInValid"), ["rewardInvalid", "u1"]],
    ["reward closed", ev("rewardType", "onClose"), ["rewardClosed", "u1"]],
    ["interstitial loaded", ev("interstitialType", "onLoaded"), ["interstitialLoaded", "u1"]],
    ["interstitial shown", ev("interstitialType", "onShow"), ["interstitialShown", "u1"]],
    ["interstitial closed", ev("interstitialType", "onClose"), ["interstitialClosed", "u1"]],
    ["full loaded", ev("fullType", "onLoaded"), ["fullLoaded", "u1"]],
    ["full shown", ev("fullType", "onShow"), ["fullShown", "u1"]],
    ["full closed", ev("fullType", "onClose"), ["fullClosed", "u1"]],
    ["feed loaded without argument", ev("feedType", "onLoaded"), ["feedLoaded", "u1"]],
    ["feed invalid", ev("feedType", "onInValid"), ["feedInvalid", "u1"]],
    ["banner loaded without argument", ev("bannerType", "onLoaded"), ["bannerLoaded", "u1"]],
    ["banner invalid", ev("bannerType", "onInValid"), ["bannerInvalid", "u1"]],
    ["hot splash requested", ev("navitiveToNexo", "startHotSplashAd"), ["hotSplashRequested", "u1"]],
    ["event without adUUID", { adType: "rewardType", action: "onShow", argument: {} }, ["rewardShown", ""]],
    ["adUUID of the wrong type", ev("rewardType", "onShow", { adUUID: 7 }), ["rewardShown", ""]],
  ])("%s", (_label, event, [kind, text]) => {
    // A null from the parser is passed on and fails the match, so a row must survive both parsing
    // and routing. The outcome is not compared here.
    const parsed = parseAdEvent(event);
    expect(parsed && routeAdEvent(parsed)).toMatchObject({ kind, text });
  });

  it.each([
    ["feedType", "feedLoaded"],
    ["bannerType", "bannerLoaded"],
  ] as const)("%s onLoaded with an argument carries its JSON with the identifier added", (adType, kind) => {
    // With an argument the text is JSON holding height 250 and "u1", not the plain identifier; it
    // is parsed before comparing so that member order does not matter.
    const route = routeAdEvent(ev(adType, "onLoaded", { argument: { height: 250 } }));
    expect(route?.kind).toBe(kind);
    expect(JSON.parse(route?.text ?? "")).toEqual({ height: 250, adUUID: "u1" });
  });

  // A null outcome is different from a null route: the event is recognised and dispatch returns
  // true, but nothing is delivered to a waiting action.
  it.each([
    ["bannerType", "onLoaded"],
    ["bannerType", "onInValid"],
    ["navitiveToNexo", "startHotSplashAd"],
  ])("%s %s is known, and no action waits for it", (adType, action) => {
    expect(routeAdEvent(ev(adType, action))?.outcome).toBeNull();
  });
});

describe("event dispatch", () => {
  it.each([
    ["a pair outside the table", ev("rewardType", "onLoaded")],
    ["a type in another case", ev("RewardType", "onShow")],
    ["an action in another case", ev("rewardType", "onshow")],
    ["a text, not a map", "coldSplashType/onShow"],
    ["a list", [ev("rewardType", "onShow")]],
    ["null", null],
    ["a map missing action", { adUUID: "u1", adType: "rewardType", argument: {} }],
    ["a map missing adType", { adUUID: "u1", action: "onShow", argument: {} }],
    ["a map missing argument", { adUUID: "u1", adType: "rewardType", action: "onShow" }],
    ["an action that is not a text", ev("rewardType", 1 as unknown as string)],
  ])("drops %s", async (_label, event) => {
    await startEngine();
    // "u1" waits so that a bad event wrongly let through would leave an entry; "after" shows that
    // the subscription survives the bad event.
    const seen = recordOutcomes("u1", "after");
    transport.host.emit(GROMORE_EVENT_CHANNEL, event);
    transport.host.emit(GROMORE_EVENT_CHANNEL, ev("rewardType", "onClose", { adUUID: "after" }));
    await flush();
    // The bad event is dropped and the channel goes on with the next one.
    expect(seen).toEqual([["after", "whenClosed"]]);
  });

  it("keeps the host's order and reaches only the action its identifier names", async () => {
    await startEngine();
    // No action waits under "early", so this event runs nothing and must not disturb the ones that
    // follow.
    transport.host.emit(GROMORE_EVENT_CHANNEL, ev("coldSplashType", "onShow", { adUUID: "early" }));
    await flush();
    const seen = recordOutcomes("u1", "other");
    for (const action of ["onShow", "onReward", "onClose"]) {
      transport.host.emit(GROMORE_EVENT_CHANNEL, ev("rewardType", action));
    }
    // The argument turns this event's text into JSON, which matches no waiting identifier, and
    // "u1" has already left after its closing event; no whenLoaded may appear.
    transport.host.emit(GROMORE_EVENT_CHANNEL, ev("feedType", "onLoaded", { argument: { height: 250 } }));
    await flush();
    expect(seen).toEqual([
      ["u1", "whenShown"],
      ["u1", "whenRewarded"],
      ["u1", "whenClosed"],
    ]);
  });

  it("dispatches each event once even when the engine is started twice", async () => {
    await startEngine();
    await startEngine();
    // The spy can be placed after subscribing because the listener looks up dispatch on the
    // instance for each event. Two live subscriptions would make the count 2.
    const dispatched = vi.spyOn(GroMoreUtils.instance, "dispatch");
    transport.host.emit(GROMORE_EVENT_CHANNEL, ev("interstitialType", "onClose"));
    await flush();
    expect(dispatched).toHaveBeenCalledTimes(1);
  });
});

describe("waiting actions", () => {
  it("run each outcome once, leave after the closing one, and keep another ad's action", () => {
    const seen = recordOutcomes("a", "b");
    const ads = GroMoreUtils.instance;
    // Six events leave three entries: the repeated onShow and onReward find their outcome already
    // run, and the last onReward arrives after onClose has removed the action.
    for (const action of ["onShow", "onShow", "onReward", "onReward", "onClose", "onReward"]) {
      ads.dispatch(ev("rewardType", action, { adUUID: "a" }));
    }
    expect(seen).toEqual([
      ["a", "whenShown"],
      ["a", "whenRewarded"],
      ["a", "whenClosed"],
    ]);
    expect(ads.adActions.size).toBe(1);
    // The action is found by identifier alone; the ad type only helps choose the outcome, so an
    // interstitial event can close "b" here.
    ads.dispatch(ev("interstitialType", "onClose", { adUUID: "b" }));
    expect(seen.at(-1)).toEqual(["b", "whenClosed"]);
    expect(ads.adActions.size).toBe(0);
  });

  it("one identifier holds one action; a withdrawn one runs nothing, and only its own withdrawal counts", () => {
    const ads = GroMoreUtils.instance;
    const log: string[] = [];
    const first: AdOutcomeActions = { whenClosed: () => log.push("first") };
    const second: AdOutcomeActions = { whenClosed: () => log.push("second") };
    expect(ads.adActions.wait("same", first)).toBe(true);
    // A second wait under a taken identifier is refused and the first action stays in place, so a
    // caller has to look at the returned boolean.
    expect(ads.adActions.wait("same", second)).toBe(false);
    // Withdrawal compares the action object as well as the identifier, so the refused caller
    // cannot remove the action that holds the place.
    ads.adActions.withdraw("same", second);
    expect(ads.adActions.isWaiting("same", first)).toBe(true);
    ads.adActions.withdraw("same", first);
    ads.dispatch(ev("rewardType", "onClose", { adUUID: "same" }));
    expect(log).toEqual([]);
  });
});

describe("initAd", () => {
  // Only two answers have an action; any other one, null included, completes the start without
  // running either.
  it.each([
    ["showYinSi", { privacy: 1, startOver: 0 }],
    ["startover", { privacy: 0, startOver: 1 }],
    ["something else", { privacy: 0, startOver: 0 }],
    [null, { privacy: 0, startOver: 0 }],
  ])("the answer %s runs the matching action only", async (answer, expected) => {
    answers.initAd = answer;
    const count = { privacy: 0, startOver: 0 };
    await GroMoreUtils.initAd(
      "ch",
      () => count.startOver++,
      false,
      "real",
      () => count.privacy++,
      "2.0",
    );
    expect(count).toEqual(expected);
  });

  it("starts the engine with every member, then stores the project configuration before the actions run", async () => {
    answers.getProjectConfig = { policy: "https://example.test/p" };
    let policyWhenStarted = "";
    await GroMoreUtils.initAd(
      "ch",
      () => {
        // Read inside the start action, because a check after initAd returns could not tell
        // whether the configuration was stored before or after the action ran.
        policyWhenStarted = GroMoreUtils.getPolicyLink();
      },
      true,
      "real",
      () => {},
      "2.0",
    );
    expect(calls.map((c) => c.method)).toEqual(["initAd", "getProjectConfig"]);
    // The caller supplies four of these six members; initAd itself adds userId and iosIdentifier
    // as empty texts.
    expect(calls[0].arguments).toEqual({
      channel: "ch",
      realChannel: "real",
      version: "2.0",
      isAgreement: true,
      userId: "",
      iosIdentifier: "",
    });
    expect(policyWhenStarted).toBe("https://example.test/p");
  });

  it("leaves a failed project configuration to its caller, yet hears the started engine's events", async () => {
    answers.getProjectConfig = new PlatformException("config", "not delivered");
    const count = { privacy: 0, startOver: 0 };
    // The configuration error leaves initAd before the answer is examined, so neither action runs
    // although the engine answered "startover".
    await expect(
      GroMoreUtils.initAd(
        "ch",
        () => count.startOver++,
        true,
        "real",
        () => count.privacy++,
        "1.0.0",
      ),
    ).rejects.toBeInstanceOf(PlatformException);
    expect(count).toEqual({ privacy: 0, startOver: 0 });
    expect(GroMoreUtils.getPolicyLink()).toBe("");
    // The subscription is made in a finally block, so an event still reaches its action after
    // initAd has rejected. Moving it behind the configuration call would leave this action
    // waiting.
    const seen = recordOutcomes("u1");
    transport.host.emit(GROMORE_EVENT_CHANNEL, ev("rewardType", "onClose"));
    await flush();
    expect(seen).toEqual([["u1", "whenClosed"]]);
  });

  it("leaves a failed engine start to its caller", async () => {
    // This failure comes before the configuration is requested and before anything subscribes to
    // events.
    answers.initAd = new PlatformException("init", "no engine");
    await expect(startEngine()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("link values", () => {
  type Getter = () => string;
  // Each row holds the test name, the getter, the preferred member and the fallback member. The
  // getters are passed without their class, which works as long as they refer to GroMoreUtils by
  // name and not through this.
  const getters: [string, Getter, string, string][] = [
    [
      "getAppIcpRecordNumber",
      GroMoreUtils.getAppIcpRecordNumber,
      "appIcpRecordNumber",
      "app_icp_record_number",
    ],
    ["getSdkInfoLink", GroMoreUtils.getSdkInfoLink, "sdkInfoLink", "sharingSDKList"],
    ["getServiceLink", GroMoreUtils.getServiceLink, "serviceLink", "service"],
    ["getPolicyLink", GroMoreUtils.getPolicyLink, "policyLink", "policy"],
    ["getPersonalInfoLink", GroMoreUtils.getPersonalInfoLink, "personalInfoLink", "persDataLis"],
  ];

  it.each(getters)("%s prefers the first member", async (_name, get, first, second) => {
    answers.getProjectConfig = { [first]: "A", [second]: "B" };
    await startEngine();
    expect(get()).toBe("A");
  });

  it.each(getters)("%s falls back to the second member, as text", async (_name, get, _first, second) => {
    // A number is accepted and converted, so 12345 comes back as the text "12345".
    answers.getProjectConfig = { [second]: 12345 };
    await startEngine();
    expect(get()).toBe("12345");
  });

  it.each(getters)("%s is empty with neither member, and before the engine starts", async (_name, get) => {
    // This first read creates the instance, whose configuration starts as an empty map, so a
    // getter may be called before initAd.
    expect(get()).toBe("");
    answers.getProjectConfig = { other: "x" };
    await startEngine();
    expect(get()).toBe("");
  });
});

describe("show calls", () => {
  it.each([
    ["showSplashAd", () => GroMoreUtils.showSplashAd("u", "bg.png")],
    ["showInterstitialAd", () => GroMoreUtils.showInterstitialAd("u")],
    ["showRewardVideoAd", () => GroMoreUtils.showRewardVideoAd("u")],
  ])("%s swallows a host error", async (method, show) => {
    answers[method] = new PlatformException("show", "no fill");
    await expect(show()).resolves.toBeUndefined();
    // Exactly one call also shows that a failed show is not retried; for an interstitial, only
    // requests riding on the failed one would be asked again.
    expect(calls.map((c) => c.method)).toEqual([method]);
  });

  it("acceptedAgreement tells the engine that consent is given", async () => {
    await GroMoreUtils.acceptedAgreement();
    // Consent goes straight to the host's method channel, so neither initAd nor a subscription is
    // needed first.
    expect(calls).toEqual([{ method: "acceptedAgreementForSplash", arguments: { isAgreement: true } }]);
  });

  it("a show call without any host does not throw either", async () => {
    // This transport has no method handler at all, a different case from a host that answers with
    // an error; the show call must still resolve.
    setChannelTransport(new InPageTransport());
    await expect(GroMoreUtils.showInterstitialAd("u")).resolves.toBeUndefined();
  });
});
