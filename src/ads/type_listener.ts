// The per-kind ad event streams and the exact table that routes each host event to one of them.
import { BroadcastStream } from "../core/stream";
import type { AdEvent } from "./ad_event";

/**
 * Each name is both a route's target and a field of TypeListener, which lets dispatch pick the
 * stream by name. A new name needs a field spelled the same, and at least one entry in ROUTES
 * before any event reaches it.
 */
export type AdStreamName =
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

/** Keyed by `${adType}/${action}`; texts are compared exactly, case included. */
const ROUTES: Readonly<Record<string, AdStreamName>> = {
  "hotSplashType/onShow": "splashShown",
  "coldSplashType/onShow": "splashShown",
  "hotSplashType/onFinished": "splashFinished",
  "coldSplashType/onFinished": "splashFinished",
  "rewardType/onReward": "rewardEarned",
  "rewardType/onShow": "rewardShown",
  "rewardType/onInValid": "rewardInvalid",
  "rewardType/onClose": "rewardClosed",
  "interstitialType/onLoaded": "interstitialLoaded",
  "interstitialType/onShow": "interstitialShown",
  "interstitialType/onClose": "interstitialClosed",
  "fullType/onLoaded": "fullLoaded",
  "fullType/onShow": "fullShown",
  "fullType/onClose": "fullClosed",
  "feedType/onLoaded": "feedLoaded",
  "feedType/onInValid": "feedInvalid",
  "bannerType/onLoaded": "bannerLoaded",
  "bannerType/onInValid": "bannerInvalid",
  "navitiveToNexo/startHotSplashAd": "hotSplashRequested",
};

/** Where an event goes and the text it carries, or null when it is dropped. */
export function routeAdEvent(event: AdEvent): { stream: AdStreamName; text: string } | null {
  const key = `${event.adType}/${event.action}`;
  // The table's type promises a stream for any string, so an unknown key has to be turned away
  // here, before the lookup. "rewardType/onLoaded" has no entry and is dropped, as is
  // "feedType/onInvalid", whose case differs from "onInValid".
  if (!Object.hasOwn(ROUTES, key)) return null;
  const stream = ROUTES[key];
  if ((stream === "feedLoaded" || stream === "bannerLoaded") && Object.keys(event.argument).length > 0) {
    // The identifier is spread in last, so it wins over an adUUID inside the argument. For ad "a1"
    // with argument { width: 300 } the text is {"width":300,"adUUID":"a1"}.
    return { stream, text: JSON.stringify({ ...event.argument, adUUID: event.adUUID }) };
  }
  // Also taken by a loaded feed or banner with an empty argument, so listeners on those two
  // streams must accept a bare identifier as well as JSON.
  return { stream, text: event.adUUID };
}

/**
 * Holds one stream per name and leaves the choice between them to routeAdEvent. An event goes to
 * one stream at most, and what listeners get is text, not the event itself.
 */
export class TypeListener {
  readonly splashShown = new BroadcastStream<string>();
  readonly splashFinished = new BroadcastStream<string>();
  readonly rewardEarned = new BroadcastStream<string>();
  readonly rewardShown = new BroadcastStream<string>();
  readonly rewardInvalid = new BroadcastStream<string>();
  readonly rewardClosed = new BroadcastStream<string>();
  readonly interstitialLoaded = new BroadcastStream<string>();
  readonly interstitialShown = new BroadcastStream<string>();
  readonly interstitialClosed = new BroadcastStream<string>();
  readonly fullLoaded = new BroadcastStream<string>();
  readonly fullShown = new BroadcastStream<string>();
  readonly fullClosed = new BroadcastStream<string>();
  readonly feedLoaded = new BroadcastStream<string>();
  readonly feedInvalid = new BroadcastStream<string>();
  readonly bannerLoaded = new BroadcastStream<string>();
  readonly bannerInvalid = new BroadcastStream<string>();
  readonly hotSplashRequested = new BroadcastStream<string>();

  /** Adds the event's text to its stream; true when the event was not dropped. */
  dispatch(event: AdEvent): boolean {
    const route = routeAdEvent(event);
    if (!route) return false;
    this[route.stream].add(route.text);
    return true;
  }
}
