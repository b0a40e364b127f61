// The app's side of the "nexo_gromore_ads" channel: one operation per host method, with its argument map and defaults.

import { EventChannel, MethodChannel } from "../core/channels";
import type { Stream } from "../core/stream";
import { guarded as guardedCall, isMap } from "../core/values";

export const GROMORE_METHOD_CHANNEL = "nexo_gromore_ads";
export const GROMORE_EVENT_CHANNEL = "nexo_gromore_ads_event";

const channel = new MethodChannel(GROMORE_METHOD_CHANNEL);
const eventChannel = new EventChannel(GROMORE_EVENT_CHANNEL);

export interface InitAdArguments {
  channel: string;
  realChannel: string;
  version: string;
  isAgreement: boolean;
  userId: string;
  iosIdentifier: string;
}

// Host answers are outside input: anything of the wrong type counts as no answer.
function asFlag(answer: unknown): boolean | null {
  return typeof answer === "boolean" ? answer : null;
}

function asText(answer: unknown): string | null {
  return typeof answer === "string" ? answer : null;
}

function asMap(answer: unknown): Record<string, unknown> | null {
  return isMap(answer) ? answer : null;
}

/** A call whose failure yields `onFailure` instead of an error. */
function guarded<T>(method: string, call: () => Promise<T>, onFailure: T): Promise<T> {
  return guardedCall(method, call, onFailure, "NexoGromoreAds");
}

/** Absent and failed answers both yield the default. */
function flagOr(method: string, fallback: boolean, args?: unknown): Promise<boolean> {
  return guarded(method, async () => asFlag(await channel.invokeMethod(method, args)) ?? fallback, fallback);
}

function textOr(method: string, fallback: string): Promise<string> {
  return guarded(method, async () => asText(await channel.invokeMethod(method)) ?? fallback, fallback);
}

export class NexoGromoreAds {
  /** Starts the ad engine; the answer says what the splash does next. A failure is the caller's. */
  static async initAdConfig(args: InitAdArguments): Promise<string> {
    return asText(await channel.invokeMethod("initAd", { ...args })) ?? "";
  }

  static async getProjectConfig(): Promise<Record<string, unknown>> {
    return asMap(await channel.invokeMethod("getProjectConfig")) ?? {};
  }

  static async showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    const answer = await channel.invokeMethod("showSplashAd", {
      adUUID,
      backgroundResource,
      progressMarginBottom: "80",
      progressText: "正在加载中...",
      progressTextColor: "#FFFFFF",
      progressBackgroundColor: "#FFFFFF",
      progressColor: "#B88CFC",
    });
    return asFlag(answer) ?? false;
  }

  static async showInterstitialAd(adUUID: string): Promise<boolean> {
    return asFlag(await channel.invokeMethod("showInterstitialAd", { adUUID })) ?? false;
  }

  static async showRewardVideoAd(adUUID: string): Promise<boolean> {
    const answer = await channel.invokeMethod("showRewardVideoAd", {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
    return asFlag(answer) ?? false;
  }

  /** When the host cannot say, only splash ads are assumed: the cautious side. */
  static isOnlySplashAd(): Promise<boolean> {
    return guarded(
      "isOnlySplashAd",
      async () => asFlag(await channel.invokeMethod("isOnlySplashAd")) ?? true,
      true,
    );
  }

  static notifyAdIsMember(): Promise<boolean> {
    return flagOr("setIsMember", false, { isMember: "1" });
  }

  static getBusinessId(): Promise<string> {
    return textOr("getBusinessId", "");
  }

  static isAscribeUser(): Promise<boolean> {
    return flagOr("isAscribeUser", false);
  }

  static isBlack(): Promise<boolean> {
    return flagOr("isBlack", false);
  }

  static async acceptedAgreementForSplash(isAgreement: boolean): Promise<string | null> {
    return asText(await channel.invokeMethod("acceptedAgreementForSplash", { isAgreement }));
  }

  static getVariableChannel(): Promise<string> {
    return textOr("getVariableChannel", "");
  }

  static getRealChannel(): Promise<string> {
    return textOr("getRealChannel", "");
  }

  static isFromShortCut(isFromShortCut: boolean): Promise<boolean> {
    return flagOr("isFromShortCut", false, { isFromShortCut });
  }

  static addShortCut(): Promise<boolean> {
    return flagOr("addShortCut", false);
  }

  static removeShortCut(): Promise<boolean> {
    return flagOr("removeShortCut", false);
  }

  static isShowFastUninstall(): Promise<boolean> {
    return flagOr("isShowFastUninstall", false);
  }

  static isBackground(): Promise<boolean> {
    return flagOr("isBackground", false);
  }

  /** Asks the host to set up the feed view type and channel of that name; the answer passes through. */
  static createChannelAndRegisterPlatformView(channelName: string): Promise<unknown> {
    return channel.invokeMethod("createChannelAndRegisterPlatformView", { channelName });
  }

  static eventStream(): Stream<unknown> {
    return eventChannel.receiveBroadcastStream();
  }
}
