/*
 * Drives the simulated host through the app's own ad and plugin classes, over a real in-page
 * transport, and checks the answers, the drawn ads and the order of the events. Each test calls
 * start with raw settings, which installs a transport, starts the host, initialises the app's ad
 * engine and then records routed events into a shared list. Time is faked, so ads move only when a
 * test advances the clock. The feed tests add a played size observer, because a card reports
 * itself once it is given a height.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseAdEvent, routeAdEvent } from "../ads/ad_event";
import { GroMoreUtils } from "../ads/gromore_utils";
import { NexoGromoreAds } from "../ads/nexo_gromore_ads";
import { MethodChannel, MissingPluginException, setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { PlatformViewRegistry } from "../core/platform_view";
import type { Subscription } from "../core/stream";
import { RixPlugin } from "../plugin/rix_plugin";
import { ownPicture } from "./gromore_host";
import { parseHostSettings } from "./host_settings";
import { type SimulatedHost, startSimulatedHost } from "./simulated_host";

let host: SimulatedHost | null = null;
let transport: InPageTransport;
let events: string[];
/** Cancelled after each test, so the next one's transport carries the events. */
let recording: Subscription | null = null;

/** Starts the host with these settings and the app's ad engine, recording every ad event by kind. */
async function start(raw: Record<string, string> = {}): Promise<void> {
  // A new transport for each start, set before the host and the engine run, so that both ends of
  // the channels meet on the same one.
  transport = new InPageTransport();
  setChannelTransport(transport);
  // The raw texts pass through the same parser as the page address, so tests write "1" and "300"
  // rather than true and 300.
  host = startSimulatedHost(transport.host, parseHostSettings(raw));
  // Awaited before recording begins; when initAd is set to fail, start itself rejects, which one
  // of the tests below relies on.
  await GroMoreUtils.initAd(
    "ch",
    () => {},
    true,
    "real",
    () => {},
    "1.0.0",
  );
  events = [];
  recording = NexoGromoreAds.eventStream().listen((raw) => {
    const event = parseAdEvent(raw);
    const route = event && routeAdEvent(event);
    // An entry reads like "splashShown:s1", the kind and then the ad's id; events that do not
    // parse or have no route are left out.
    if (route) events.push(`${route.kind}:${route.text}`);
  });
}

/**
 * The async form lets promises settle between timers, so advance(0) is enough to run zero-delay
 * timers and deliver pending events.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const layer = () => document.getElementById("simulated-host-layer");

beforeEach(() => {
  // Fake timers go in before anything is started, so every timer the host and the ads set is under
  // the test's control.
  vi.useFakeTimers();
  GroMoreUtils.resetInstance();
});

afterEach(() => {
  recording?.cancel();
  recording = null;
  // Stopped while the fake clock is still installed and the layer is still in the page; real
  // timers and an empty body come afterwards.
  host?.stop();
  host = null;
  GroMoreUtils.resetInstance();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("splash ad", () => {
  it("loads, shows on the given picture with a countdown, and finishes on 跳过", async () => {
    await start();
    await GroMoreUtils.showSplashAd("s1", "packages/channel_qmbo/assets/drawable/img_bg_splash.png");
    expect(screen.getByText("正在加载中...")).toBeTruthy();
    // The call has been answered, but the splash is still in its loading phase, so onShow has not
    // been sent.
    expect(events).toEqual([]);
    // Loading takes 400 ms in manual mode; the countdown starts after it.
    await advance(400);
    const picture = layer()!.querySelector("img")!;
    expect(picture.getAttribute("src")).toMatch(
      /\/packages\/channel_qmbo\/assets\/drawable\/img_bg_splash\.png$/,
    );
    expect(screen.getByText("广告")).toBeTruthy();
    expect(events).toEqual(["splashShown:s1"]);
    await advance(2000);
    // Two of the five seconds have gone, which leaves 3 on the button.
    expect(screen.getByRole("button", { name: "跳过" }).textContent).toBe("跳过 3");
    fireEvent.click(screen.getByRole("button", { name: "跳过" }));
    await advance(0);
    expect(events).toEqual(["splashShown:s1", "splashFinished:s1"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("finishes by itself when the countdown runs out, once", async () => {
    await start();
    await GroMoreUtils.showSplashAd("s2", "bg.png");
    // The loading time plus the full five-second countdown, with no press on the button.
    await advance(400 + 5000);
    expect(events).toEqual(["splashShown:s2", "splashFinished:s2"]);
    // Time well past the end shows that the finish is not sent a second time.
    await advance(10_000);
    expect(events).toHaveLength(2);
  });

  it("in auto mode shows at once and finishes after host.adMs", async () => {
    await start({ ads: "auto", adMs: "300" });
    await GroMoreUtils.showSplashAd("s3", "bg.png");
    // No loading phase in auto mode: a zero advance is already enough for onShow.
    await advance(0);
    expect(events).toEqual(["splashShown:s3"]);
    await advance(300);
    expect(events).toEqual(["splashShown:s3", "splashFinished:s3"]);
  });
});

describe("interstitial ad", () => {
  it("sends onLoaded, onShow, and onClose when 关闭广告 is pressed", async () => {
    await start();
    await GroMoreUtils.showInterstitialAd("i1");
    await advance(0);
    expect(events).toEqual(["interstitialLoaded:i1", "interstitialShown:i1"]);
    expect(screen.getByRole("dialog", { name: "插屏广告" })).toBeTruthy();
    expect(screen.getByText("广告")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "关闭广告" }));
    await advance(0);
    expect(events).toEqual(["interstitialLoaded:i1", "interstitialShown:i1", "interstitialClosed:i1"]);
    // Passes whether the emptied layer stays in the page or is taken out of it.
    expect(layer()?.childElementCount ?? 0).toBe(0);
  });

  it("keeps the app behind it inert and gives the focus back afterwards", async () => {
    const app = document.createElement("div");
    const button = document.createElement("button");
    app.append(button);
    document.body.append(app);
    // The button must hold the focus before the ad opens, or there would be nothing for the close
    // to give back.
    button.focus();
    await start();
    await GroMoreUtils.showInterstitialAd("i2");
    // Checked without advancing the clock: the modal is opened before the call is answered, so the
    // app is already inert.
    expect(app.inert).toBe(true);
    // The focus moves in the next frame, with the layout that frame does anyway.
    await advance(20);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "插屏广告" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭广告" }));
    expect(app.inert).toBe(false);
    // No advance between the click and this check, so the focus has to return within the close
    // itself.
    expect(document.activeElement).toBe(button);
  });
});

describe("ads of no length (auto mode, host.adMs=0)", () => {
  // Each row holds the events expected straight after the call and those expected one tick later;
  // the second list must extend the first.
  it.each([
    {
      kind: "splash",
      show: () => GroMoreUtils.showSplashAd("z1", "bg.png"),
      shown: ["splashShown:z1"],
      ended: ["splashShown:z1", "splashFinished:z1"],
    },
    {
      kind: "interstitial",
      show: () => GroMoreUtils.showInterstitialAd("z2"),
      shown: ["interstitialLoaded:z2", "interstitialShown:z2"],
      ended: ["interstitialLoaded:z2", "interstitialShown:z2", "interstitialClosed:z2"],
    },
  ])(
    "a $kind sends its events in order a tick apart, draws nothing and leaves the app usable",
    async ({ show, shown, ended }) => {
      const app = document.createElement("button");
      document.body.append(app);
      await start({ ads: "auto", adMs: "0" });
      await show();
      // Read before any advance: the closing event must not arrive in the same step as the showing
      // one.
      expect(events).toEqual(shown);
      expect(layer()?.childElementCount ?? 0).toBe(0);
      expect(app.inert).toBe(false);
      await advance(0);
      expect(events).toEqual(ended);
      // A further second would reveal a timer left behind that ends the ad again.
      await advance(1000);
      expect(events).toEqual(ended);
    },
  );
});

describe("rewarded video", () => {
  it("rewards after host.rewardS seconds, then closes on 关闭广告", async () => {
    await start({ rewardS: "3" });
    await GroMoreUtils.showRewardVideoAd("r1");
    await advance(0);
    expect(events).toEqual(["rewardShown:r1"]);
    expect(screen.getByText("3 秒后可获得奖励")).toBeTruthy();
    // Three ticks take the text from 3 through 2 and 1 to the reward; the ad stays open, so no
    // close event is expected yet.
    await advance(3000);
    expect(events).toEqual(["rewardShown:r1", "rewardEarned:r1"]);
    expect(screen.getByText("已获得奖励")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "关闭广告" }));
    await advance(0);
    expect(events).toEqual(["rewardShown:r1", "rewardEarned:r1", "rewardClosed:r1"]);
  });

  it("closed early, it sends onClose without onReward, and nothing later", async () => {
    await start({ rewardS: "5" });
    await GroMoreUtils.showRewardVideoAd("r2");
    await advance(2000);
    fireEvent.click(screen.getByRole("button", { name: "关闭广告" }));
    // Goes beyond the fifth second, where the reward would fall if closing had left the clock
    // running.
    await advance(10_000);
    expect(events).toEqual(["rewardShown:r2", "rewardClosed:r2"]);
  });

  it("in auto mode sends onReward before onClose after host.adMs", async () => {
    // Unlike the other two kinds, the rewarded ad has no branch for zero length: it opens its
    // modal and ends it on a zero-delay timer.
    await start({ ads: "auto", adMs: "0" });
    await GroMoreUtils.showRewardVideoAd("r3");
    await advance(0);
    expect(events).toEqual(["rewardShown:r3", "rewardEarned:r3", "rewardClosed:r3"]);
  });

  it("with host.repeat=1 sends every event twice, in order", async () => {
    await start({ ads: "auto", adMs: "0", repeat: "1" });
    await GroMoreUtils.showRewardVideoAd("r4");
    await advance(0);
    // The copies of one event stand next to each other, because the host sends them all before the
    // ad moves on to its next event.
    expect(events).toEqual([
      "rewardShown:r4",
      "rewardShown:r4",
      "rewardEarned:r4",
      "rewardEarned:r4",
      "rewardClosed:r4",
      "rewardClosed:r4",
    ]);
  });
});

describe("silent mode", () => {
  it("answers the show calls and sends no event, drawing nothing", async () => {
    await start({ ads: "silent" });
    // Called on the channel class directly, to see the host's own answer of false.
    await expect(NexoGromoreAds.showSplashAd("x", "bg.png")).resolves.toBe(false);
    await expect(NexoGromoreAds.showInterstitialAd("x")).resolves.toBe(false);
    await expect(NexoGromoreAds.showRewardVideoAd("x")).resolves.toBe(false);
    // A whole minute, so that an ad opened by mistake would have had time to send something.
    await advance(60_000);
    expect(events).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("answers", () => {
  // A row is a label, the raw settings, the call and the expected answer. The two failing rows pin
  // what the app falls back to when the host throws; isBlack is also set to "1" there, so its
  // false can only come from the failure.
  it.each([
    ["isOnlySplashAd", {}, () => NexoGromoreAds.isOnlySplashAd(), false],
    ["isOnlySplashAd", { onlySplash: "1" }, () => NexoGromoreAds.isOnlySplashAd(), true],
    ["isBlack", { black: "1" }, () => NexoGromoreAds.isBlack(), true],
    ["isAscribeUser", { ascribe: "1" }, () => NexoGromoreAds.isAscribeUser(), true],
    ["getVariableChannel", { vchannel: "003" }, () => NexoGromoreAds.getVariableChannel(), "003"],
    ["getBusinessId", { businessId: "B-9" }, () => NexoGromoreAds.getBusinessId(), "B-9"],
    ["isShowFastUninstall", { fastUninstall: "1" }, () => NexoGromoreAds.isShowFastUninstall(), true],
    ["isShortCut", { shortcut: "1" }, () => RixPlugin.isShortCut(), true],
    ["getCurrentEnabledAlias", { alias: "x.y.Icon3" }, () => RixPlugin.getCurrentEnabledAlias(), "x.y.Icon3"],
    [
      "a failing isOnlySplashAd counts as true",
      { fail: "isOnlySplashAd" },
      () => NexoGromoreAds.isOnlySplashAd(),
      true,
    ],
    [
      "a failing isBlack counts as false",
      { black: "1", fail: "isBlack" },
      () => NexoGromoreAds.isBlack(),
      false,
    ],
  ] as [string, Record<string, string>, () => Promise<unknown>, unknown][])(
    "%s with %o",
    async (_l, raw, op, expected) => {
      await start(raw);
      await expect(op()).resolves.toBe(expected);
    },
  );

  it("answers initAd with host.init, and fails it on request", async () => {
    await start({ init: "startover" });
    let startedOver = false;
    // The engine was already initialised by start, whose callbacks do nothing; this second call
    // has one that shows the answer "startover" reached the app.
    await GroMoreUtils.initAd(
      "c",
      () => (startedOver = true),
      false,
      "r",
      () => {},
      "1",
    );
    expect(startedOver).toBe(true);
    // The next start replaces the host variable, and the clean-up after the test stops only the
    // one it then holds.
    host?.stop();
    // The pattern matches because the simulated failure's message names the method.
    await expect(start({ fail: "initAd" })).rejects.toThrow(/initAd/);
  });

  // With "none" the host delivers an empty configuration, and the app's getters then give empty
  // texts, which the two /^$/ patterns demand.
  it.each([
    ["local", /\/docs\/privacy-policy\.html$/, /ICP备/],
    ["none", /^$/, /^$/],
  ])("links=%s gives the documents and the filing number", async (links, policy, icp) => {
    await start({ links });
    expect(GroMoreUtils.getPolicyLink()).toMatch(policy);
    expect(GroMoreUtils.getAppIcpRecordNumber()).toMatch(icp);
    if (links === "local") {
      for (const link of [
        GroMoreUtils.getServiceLink(),
        GroMoreUtils.getSdkInfoLink(),
        GroMoreUtils.getPersonalInfoLink(),
      ]) {
        expect(link).toMatch(/^http.*\/docs\/[a-z-]+\.html$/);
      }
    }
  });

  it("says the page was in the background only once after each time it was hidden", async () => {
    await start();
    // The page cannot really be hidden here, so the getter is replaced and the change event is
    // sent by hand.
    const hidden = vi.spyOn(document, "hidden", "get");
    expect(await NexoGromoreAds.isBackground()).toBe(false);
    hidden.mockReturnValue(true);
    document.dispatchEvent(new Event("visibilitychange"));
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event("visibilitychange"));
    // The first question after a hide is answered with true and uses it up; the next is false
    // again without another visibility change.
    expect(await NexoGromoreAds.isBackground()).toBe(true);
    expect(await NexoGromoreAds.isBackground()).toBe(false);
    hidden.mockRestore();
  });

  it("tells the app about a shortcut launch once the flavour has been answered", async () => {
    await start({ shortcut: "1" });
    await RixPlugin.getProductFlavor();
    // Runs the zero-delay timer that the host sets while it answers getProductFlavor.
    await advance(0);
    // The host calls the app on the plugin channel and the app reports back on the ads channel, so
    // this record proves the whole round trip.
    expect(host!.calls.filter((c) => c.method === "isFromShortCut")).toEqual([
      { channel: "nexo_gromore_ads", method: "isFromShortCut", args: { isFromShortCut: true } },
    ]);
    await RixPlugin.resetIntentShortCut();
    // The shortcut setting is still "1"; the reset flag in the host's state outweighs it.
    await expect(RixPlugin.isShortCut()).resolves.toBe(false);
  });

  it("answers a method it does not know as not implemented", async () => {
    await start();
    await expect(new MethodChannel("nexo_gromore_ads").invokeMethod("teleport")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("shows the uninstall request with the package name, closed by 知道了", async () => {
    await start();
    await RixPlugin.onUninstall("com.qmbo.flashlight.toolbox");
    // Can be looked up at once, since the host answers only after the notice's chunk has loaded
    // and the notice is shown.
    expect(screen.getByText(/com\.qmbo\.flashlight\.toolbox/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("ownPicture", () => {
  // A base with a file name in it; the relative row resolves beside that file, which here is the
  // root.
  const base = "https://app.example/index.html";
  // The null rows cover another origin, two schemes that are not http, a blank text and a value
  // that is not text.
  it.each([
    ["packages/a/bg.png", "https://app.example/packages/a/bg.png"],
    ["/x.png", "https://app.example/x.png"],
    ["https://elsewhere.example/x.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["", null],
    [42, null],
  ])("%s gives %s", (value, expected) => {
    expect(ownPicture(value, base)).toBe(expected);
  });
});

describe("feed ads", () => {
  // Gives each test its own channel name: the host skips a name that is already registered, so a
  // reused one could bring up a card tied to an earlier test's host.
  let seq = 0;

  /** The browser's size observer, played by the test: `resize` tells an element's watchers its height. */
  const watchers = new Set<{ target: Element; callback: ResizeObserverCallback; observer: ResizeObserver }>();
  // Unlike a browser's observer it reports nothing on observe, so a card has no size until the
  // test calls resize.
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      watchers.add({ target, callback: this.callback, observer: this as unknown as ResizeObserver });
    }
    unobserve() {}
    disconnect() {
      // Matches by observer, so one card going away leaves the others' watchers in place; deleting
      // from a Set while walking it is allowed.
      for (const w of watchers) if (w.observer === (this as unknown)) watchers.delete(w);
    }
  }
  const resize = (target: Element, blockSize: number) => {
    // Walks a copy, because a callback may disconnect its observer and change the set during the
    // loop.
    for (const w of [...watchers]) {
      if (w.target !== target) continue;
      // Only the target and borderBoxSize are filled in; code that reads another field of the
      // entry would find it undefined.
      const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 375 }] };
      w.callback([entry as unknown as ResizeObserverEntry], w.observer);
    }
  };
  // Stubbed before a card is made, so that the card's observer is the played one.
  beforeEach(() => vi.stubGlobal("ResizeObserver", FakeResizeObserver));
  afterEach(() => {
    watchers.clear();
    vi.unstubAllGlobals();
  });

  /** Sets up a feed channel as the app does, places the view and records the host's notes. */
  async function placeFeed(raw: Record<string, string>, height = 96) {
    await start(raw);
    const channelName = `feedChannelTest${++seq}`;
    const answer = NexoGromoreAds.createChannelAndRegisterPlatformView(channelName);
    const notes: [string, unknown][] = [];
    let answered = false;
    // Watched rather than awaited, because a host with feed "none" leaves this promise pending for
    // good.
    void answer.then(() => (answered = true));
    await advance(0);
    // Returns before the await below, which would otherwise hang the test.
    if (raw.feed === "none") return { channelName, notes, answered, card: null };
    // The card's code is fetched with the first slot: the answer comes once it is there.
    await answer;
    // The handler has to be in place before the view is made, or the card's first notes would have
    // no listener.
    new MethodChannel(channelName).setMethodCallHandler(({ method, arguments: args }) => {
      notes.push([method, args]);
      return null;
    });
    const made = PlatformViewRegistry.create(channelName, { adUUID: "f", width: "375.0" })!;
    document.body.append(made.view.element);
    resize(made.view.element, height);
    await advance(100);
    return { channelName, notes, answered, card: made.view.element };
  }

  it("registers the view type, renders a card labelled 广告 and reports its height", async () => {
    // A fractional height, to show that it reaches the app without rounding.
    const { channelName, notes, card } = await placeFeed({}, 96.5);
    expect(PlatformViewRegistry.has(channelName)).toBe(true);
    expect(card!.textContent).toContain("广告");
    expect(notes).toEqual([
      ["onRenderSuccess", { height: 96.5 }],
      ["onAdShow", null],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "关闭广告" }));
    await advance(0);
    expect(notes.at(-1)).toEqual(["onCancel", null]);
  });

  it("with host.feed=cancel reports onCancel right after rendering", async () => {
    const { notes } = await placeFeed({ feed: "cancel" });
    // Nothing is clicked here: the cancel comes from the setting alone, and after the two
    // rendering notes.
    expect(notes.map(([m]) => m)).toEqual(["onRenderSuccess", "onAdShow", "onCancel"]);
  });

  it("with host.feed=none never answers the set-up", async () => {
    const { answered } = await placeFeed({ feed: "none" });
    await advance(10_000);
    expect(answered).toBe(false);
  });

  /** A card made on a fresh channel whose notes are recorded, not yet laid out. */
  async function unplacedCard() {
    await start();
    const channelName = `feedChannelTest${++seq}`;
    await NexoGromoreAds.createChannelAndRegisterPlatformView(channelName);
    const notes: [string, unknown][] = [];
    new MethodChannel(channelName).setMethodCallHandler(({ method, arguments: args }) => {
      notes.push([method, args]);
      return null;
    });
    const card = PlatformViewRegistry.create(channelName, {})!.view.element;
    document.body.append(card);
    return { card, notes };
  }

  it("renders at its first real height, once: a hidden tab's zero height waits", async () => {
    const { card, notes } = await unplacedCard();
    // A height of zero is no layout yet; the card keeps waiting instead of reporting it.
    resize(card, 0);
    await advance(1000);
    expect(notes).toEqual([]);
    resize(card, 80);
    // A later size is ignored: the height 80 has already been taken, and the list below holds a
    // single render note.
    resize(card, 120);
    await advance(100);
    expect(notes).toEqual([
      ["onRenderSuccess", { height: 80 }],
      ["onAdShow", null],
    ]);
  });

  it("reports a height of 0 when it is never laid out within 10 s, and nothing after", async () => {
    const { card, notes } = await unplacedCard();
    // Stops just short of the ten seconds; the next 200 ms carry the clock past them to 10.1 s.
    await advance(9_900);
    expect(notes).toEqual([]);
    await advance(200);
    expect(notes).toEqual([
      ["onRenderSuccess", { height: 0 }],
      ["onAdShow", null],
    ]);
    // A real height that comes after the limit must not produce a second render note.
    resize(card, 80);
    await advance(100);
    expect(notes).toHaveLength(2);
  });
});
