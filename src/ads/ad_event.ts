// One advertising event from the host, read defensively from the event channel's map, and the one
// table that says which outcome of the waiting action each kind of event is.
import { isMap } from "../core/values";

export interface AdEvent {
  adUUID: string;
  adType: string;
  action: string;
  argument: Record<string, unknown>;
}

/** The event, or null when the host sent something that is not a complete event map. */
export function parseAdEvent(raw: unknown): AdEvent | null {
  if (!isMap(raw)) return null;
  if (!("action" in raw) || !("adType" in raw) || !("argument" in raw)) return null;
  if (typeof raw.action !== "string" || typeof raw.adType !== "string") return null;
  return {
    adUUID: typeof raw.adUUID === "string" ? raw.adUUID : "",
    adType: raw.adType,
    action: raw.action,
    argument: isMap(raw.argument) ? raw.argument : {},
  };
}

/** What happened to an ad, named after the action of the waiting ad action it runs. */
export type AdOutcome =
  "whenShown" | "whenLoaded" | "whenFinished" | "whenRewarded" | "whenInvalid" | "whenClosed";

export type AdEventKind =
  | "splashShown"
  | "splashFinished"
  | "rewardEarned"
  | "rewardShown"
  | "rewardInvalid"
  | "rewardClosed"
  | "interstitialLoaded"
  | "interstitialShown"
  | "interstitialClosed"
  | "fullLoaded"
  | "fullShown"
  | "fullClosed"
  | "feedLoaded"
  | "feedInvalid"
  | "bannerLoaded"
  | "bannerInvalid"
  | "hotSplashRequested";

/**
 * Keyed by `${adType}/${action}`; texts are compared exactly, case included. An outcome of null: a
 * kind the app knows but no action of it waits for.
 */
const AD_EVENTS: Readonly<Record<string, readonly [AdEventKind, AdOutcome | null]>> = {
  "hotSplashType/onShow": ["splashShown", "whenShown"],
  "coldSplashType/onShow": ["splashShown", "whenShown"],
  "hotSplashType/onFinished": ["splashFinished", "whenFinished"],
  "coldSplashType/onFinished": ["splashFinished", "whenFinished"],
  "rewardType/onReward": ["rewardEarned", "whenRewarded"],
  "rewardType/onShow": ["rewardShown", "whenShown"],
  "rewardType/onInValid": ["rewardInvalid", "whenInvalid"],
  "rewardType/onClose": ["rewardClosed", "whenClosed"],
  "interstitialType/onLoaded": ["interstitialLoaded", "whenLoaded"],
  "interstitialType/onShow": ["interstitialShown", "whenShown"],
  "interstitialType/onClose": ["interstitialClosed", "whenClosed"],
  "fullType/onLoaded": ["fullLoaded", "whenLoaded"],
  "fullType/onShow": ["fullShown", "whenShown"],
  "fullType/onClose": ["fullClosed", "whenClosed"],
  "feedType/onLoaded": ["feedLoaded", "whenLoaded"],
  "feedType/onInValid": ["feedInvalid", "whenInvalid"],
  "bannerType/onLoaded": ["bannerLoaded", null],
  "bannerType/onInValid": ["bannerInvalid", null],
  "navitiveToNexo/startHotSplashAd": ["hotSplashRequested", null],
};

export interface RoutedAdEvent {
  kind: AdEventKind;
  outcome: AdOutcome | null;
  /**
   * The text that names the waiting action: the event's identifier, or for a feed or banner that
   * loaded with an argument, the JSON of that argument with the identifier added (which names none).
   */
  text: string;
}

/** Where an event goes, or null when it is dropped. */
export function routeAdEvent(event: AdEvent): RoutedAdEvent | null {
  const key = `${event.adType}/${event.action}`;
  if (!Object.hasOwn(AD_EVENTS, key)) return null;
  const [kind, outcome] = AD_EVENTS[key];
  if ((kind === "feedLoaded" || kind === "bannerLoaded") && Object.keys(event.argument).length > 0) {
    return { kind, outcome, text: JSON.stringify({ ...event.argument, adUUID: event.adUUID }) };
  }
  return { kind, outcome, text: event.adUUID };
}
