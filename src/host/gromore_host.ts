// The simulated host's side of "nexo_gromore_ads": engine answers, user status, and the stand-in ads' events.
import { type MethodCall, MissingPluginException, PlatformException } from "../core/channels";
import { PlatformViewRegistry } from "../core/platform_view";
import type { AdTiming } from "./ad_timing";
import { argMap, argText, enterCall, type HostContext, keepRecent } from "./host_context";
import { buildProjectConfig } from "./project_config";
import { type SplashProgress, showSplashAd } from "./splash_ad";

export const ADS_CHANNEL = "nexo_gromore_ads";
export const ADS_EVENT_CHANNEL = "nexo_gromore_ads_event";

/**
 * Exactly six hex digits must follow the hash: short forms such as #FFF, forms with alpha and
 * colour names do not match, so colour() gives its fallback for them.
 */
const COLOUR = /^#[0-9a-fA-F]{6}$/;

function colour(value: unknown, fallback: string): string {
  return typeof value === "string" && COLOUR.test(value) ? value : fallback;
}

/** Only the app's own pictures are drawn; any other address leaves the plain ground. A package
 * resource path is read from the app's root: the page may have been opened at any address. */
export function ownPicture(
  value: unknown,
  base: string = new URL("/", document.baseURI).href,
): string | null {
  // A blank text would resolve to the base address itself, so it has to be turned away before the
  // URL is built.
  if (typeof value !== "string" || value.trim() === "") return null;
  try {
    const url = new URL(value, base);
    const origin = new URL(base).origin;
    // The scheme is tested as well as the origin because a blob: URL reports the origin it was
    // made in and would pass on the origin alone.
    if ((url.protocol === "http:" || url.protocol === "https:") && url.origin === origin) return url.href;
  } catch {
    // not an address at all
  }
  return null;
}

function splashProgress(args: Record<string, unknown>): SplashProgress {
  // A missing argument becomes NaN and ends as 80, as do -1 and 401, while 0, 400 and the text
  // "120" are taken as given.
  const margin = Number(args.progressMarginBottom);
  const text = argText(args.progressText, "正在加载中...").slice(0, 40);
  return {
    text,
    textColor: colour(args.progressTextColor, "#FFFFFF"),
    backgroundColor: colour(args.progressBackgroundColor, "#FFFFFF"),
    color: colour(args.progressColor, "#FFC464"),
    marginBottom: Number.isFinite(margin) && margin >= 0 && margin <= 400 ? margin : 80,
  };
}

/**
 * The returned handler answers from ctx.settings, notes what the app said in ctx.state, and gives
 * each ad the layer plus callbacks that come back through emitter. An answer may be a plain value,
 * a promise or a thrown error.
 */
export function gromoreHandler(ctx: HostContext) {
  const s = ctx.settings;
  const silent = () => s.ads === "silent";
  // Silent mode would map to manual here, but the show cases answer false before they ask for a
  // timing.
  const timing = (): AdTiming => ({
    mode: s.ads === "auto" ? "auto" : "manual",
    adMs: s.adMs,
    rewardS: s.rewardS,
  });
  const emitter = (adUUID: string, adType: string) => (action: string) => {
    // Tested at each event rather than when the ad opens, so an ad still running when the host
    // stops goes quiet from then on.
    if (silent() || ctx.stopped) return;
    // The bound is inclusive: repeat 0 sends the event once and repeat 2 sends it three times,
    // each copy with its own record and time.
    for (let copy = 0; copy <= s.repeat; copy++) {
      keepRecent(ctx.events, { adUUID, adType, action, t: performance.now() });
      ctx.host.emit(ADS_EVENT_CHANNEL, { adUUID, adType, action, argument: {} });
    }
  };

  return (call: MethodCall): unknown => {
    // Comes before the switch, so a call that is set to fail is still recorded but throws before
    // it can change any state.
    enterCall(ctx, ADS_CHANNEL, call);
    const args = argMap(call.arguments);
    switch (call.method) {
      case "initAd":
        // Only the boolean true counts as agreement; the text "true" or a 1 is stored as false.
        ctx.state.agreed = args.isAgreement === true;
        return s.init;
      case "getProjectConfig":
        return buildProjectConfig(s.links);
      case "showSplashAd": {
        if (silent()) return false;
        const emit = emitter(argText(args.adUUID), "coldSplashType");
        showSplashAd(
          ctx.layer,
          {
            background: ownPicture(args.backgroundResource),
            progress: splashProgress(args),
            timing: timing(),
          },
          { onShow: () => emit("onShow"), onFinished: () => emit("onFinished") },
        );
        return true;
      }
      // The stand-ins shown after start-up are chunks of their own, like a real engine's ad views.
      case "showInterstitialAd": {
        if (silent()) return false;
        const emit = emitter(argText(args.adUUID), "interstitialType");
        // The answer waits for the chunk, and onLoaded and onShow are emitted before it resolves
        // to true, because the ad calls both before it returns.
        return import("./interstitial_ad").then(({ showInterstitialAd }) => {
          showInterstitialAd(ctx.layer, timing(), {
            onLoaded: () => emit("onLoaded"),
            onShow: () => emit("onShow"),
            onClose: () => emit("onClose"),
          });
          return true;
        });
      }
      case "showRewardVideoAd": {
        if (silent()) return false;
        const emit = emitter(argText(args.adUUID), "rewardType");
        return import("./reward_ad").then(({ showRewardVideoAd }) => {
          showRewardVideoAd(ctx.layer, timing(), {
            onShow: () => emit("onShow"),
            onReward: () => emit("onReward"),
            onClose: () => emit("onClose"),
          });
          return true;
        });
      }
      case "isOnlySplashAd":
        return s.onlySplash;
      case "setIsMember":
        // Membership arrives as the text "1", unlike the boolean flags of the other cases; a
        // boolean true here would store false.
        ctx.state.member = args.isMember === "1";
        return true;
      case "getBusinessId":
        return s.businessId;
      case "isAscribeUser":
        return s.ascribe;
      case "isBlack":
        return s.black;
      case "acceptedAgreementForSplash":
        ctx.state.agreed = args.isAgreement === true;
        return "success";
      case "getVariableChannel":
        return s.vchannel;
      case "getRealChannel":
        return s.realChannel;
      case "isFromShortCut":
        ctx.state.launchFromShortcut = args.isFromShortCut === true;
        return true;
      case "addShortCut":
        ctx.state.shortcutAdded = true;
        return true;
      case "removeShortCut":
        ctx.state.shortcutAdded = false;
        return true;
      case "isShowFastUninstall":
        return s.fastUninstall;
      case "isBackground":
        return ctx.background.take();
      case "createChannelAndRegisterPlatformView":
        return registerFeed(ctx, args.channelName);
      default:
        throw new MissingPluginException(ADS_CHANNEL, call.method);
    }
  };
}

function registerFeed(ctx: HostContext, channelName: unknown): unknown {
  if (typeof channelName !== "string" || channelName === "") {
    // Thrown before the feed setting is looked at, so a bad name fails even on a host without feed
    // ads.
    throw new PlatformException("bad_arguments", "channelName must be a non-empty text");
  }
  // A host without feed ads never answers, which leaves the app's slot empty.
  if (ctx.settings.feed === "none") return new Promise(() => {});
  // The card's code and styles come with the first slot, not with the host; the app places its view
  // once the type is registered, so the answer waits for them.
  return import("./feed_ad").then(({ createFeedCard }) => {
    // Checked after the import and in the same step as the registration, so two overlapping calls
    // for one name still register a single factory, the first one.
    if (!PlatformViewRegistry.has(channelName)) {
      PlatformViewRegistry.registerViewFactory(channelName, () =>
        createFeedCard({ channelName, feed: ctx.settings.feed, host: ctx.host }),
      );
    }
    return true;
  });
}
