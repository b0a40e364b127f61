// The one facade through which the app uses advertising: engine start, project configuration, and
// the host's events handed to the ad action each one names. The host's plain questions are asked on
// NexoGromoreAds itself.

import { LogUtil } from "../core/log";
import type { Subscription } from "../core/stream";
import { errorText } from "../core/values";
import { type AdEvent, parseAdEvent, routeAdEvent } from "./ad_event";
import { InterstitialGate } from "./interstitial_gate";
import { NexoGromoreAds } from "./nexo_gromore_ads";
import { WaitingAdActions } from "./waiting_ad_actions";

const TAG = "GroMoreUtils";

export type AdInitAnswer = "showYinSi" | "startover" | string;

export class GroMoreUtils {
  private static _instance: GroMoreUtils | null = null;

  static get instance(): GroMoreUtils {
    if (!GroMoreUtils._instance) GroMoreUtils._instance = new GroMoreUtils();
    return GroMoreUtils._instance;
  }

  /** Drops the instance, its configuration, its waiting actions and its subscription (tests start afresh). */
  static resetInstance(): void {
    GroMoreUtils._instance?.subscription?.cancel();
    GroMoreUtils._instance?.adActions.clear();
    GroMoreUtils._instance = null;
  }

  /** Delivered by the host once the engine has started; empty until then. */
  projectConfig: Record<string, unknown> = {};
  /** The ad actions waiting for their events, by ad id. */
  readonly adActions = new WaitingAdActions();
  private subscription: Subscription | null = null;
  private readonly interstitials = new InterstitialGate();

  static async initAd(
    channel: string,
    onStartOver: () => void,
    isAgreement: boolean,
    realChannel: string,
    onShowPrivacy: () => void,
    version: string,
  ): Promise<AdInitAnswer> {
    const answer = await NexoGromoreAds.initAdConfig({
      channel,
      realChannel,
      version,
      isAgreement,
      userId: "",
      iosIdentifier: "",
    });
    LogUtil.d(`initAd answered ${answer}`, TAG);
    try {
      GroMoreUtils.instance.projectConfig = await NexoGromoreAds.getProjectConfig();
    } finally {
      // The engine has started and will send events even when its configuration could not be read;
      // without the subscription every ad, and every action waiting behind one, would wait forever.
      GroMoreUtils.instance.eventListener();
    }
    if (answer === "showYinSi") onShowPrivacy();
    else if (answer === "startover") onStartOver();
    return answer;
  }

  /** Subscribes to the host's events; a second call replaces the first, so no event is dispatched twice. */
  eventListener(): void {
    this.subscription?.cancel();
    this.subscription = NexoGromoreAds.eventStream().listen(
      (raw) => {
        const event = parseAdEvent(raw);
        if (!event) {
          LogUtil.d("dropped a malformed ad event", TAG);
          return;
        }
        LogUtil.d(`ad event ${event.adType} ${event.action}`, TAG);
        this.dispatch(event);
      },
      (error) => LogUtil.d(error, TAG),
    );
  }

  /**
   * Hands the event to the action waiting for its ad, and an interstitial's to the requests that
   * ride on it (see InterstitialGate); true when the event was not dropped.
   */
  dispatch(event: AdEvent): boolean {
    const route = routeAdEvent(event);
    if (!route) return false;
    const riders = this.interstitials.heard(event);
    if (route.outcome) this.adActions.deliver(route.text, route.outcome);
    for (const copy of riders) this.dispatch(copy);
    return true;
  }

  static async showSplashAd(adUUID: string, backgroundResource: string): Promise<void> {
    await GroMoreUtils.logShow("showSplashAd", () => NexoGromoreAds.showSplashAd(adUUID, backgroundResource));
  }

  /** Asks the host to show an interstitial, unless one is on the screen: then this one rides on it. */
  static async showInterstitialAd(adUUID: string): Promise<void> {
    const facade = GroMoreUtils.instance;
    const alreadyHeard = facade.interstitials.request(adUUID);
    if (alreadyHeard !== null) {
      LogUtil.d("an interstitial is on the screen: this one rides on it", TAG);
      for (const event of alreadyHeard) facade.dispatch(event);
      return;
    }
    const shown = await GroMoreUtils.logShow("showInterstitialAd", () =>
      NexoGromoreAds.showInterstitialAd(adUUID),
    );
    if (!shown)
      for (const rider of facade.interstitials.notShown(adUUID)) void GroMoreUtils.showInterstitialAd(rider);
  }

  static async showRewardVideoAd(adUUID: string): Promise<void> {
    await GroMoreUtils.logShow("showRewardVideoAd", () => NexoGromoreAds.showRewardVideoAd(adUUID));
  }

  /**
   * Show calls never fail their caller: the ad's events, not the answer, drive the screens. Yields
   * the host's answer, whether it shows the ad (false when the call failed).
   */
  private static async logShow(method: string, call: () => Promise<boolean>): Promise<boolean> {
    try {
      const shown = await call();
      LogUtil.d(`${method} answered ${shown}`, TAG);
      return shown;
    } catch (e) {
      LogUtil.w(`${method} failed: ${errorText(e)}`, TAG);
      return false;
    }
  }

  static async acceptedAgreement(): Promise<void> {
    await NexoGromoreAds.acceptedAgreementForSplash(true);
  }

  static getAppIcpRecordNumber(): string {
    return GroMoreUtils.link("appIcpRecordNumber", "app_icp_record_number");
  }

  static getSdkInfoLink(): string {
    return GroMoreUtils.link("sdkInfoLink", "sharingSDKList");
  }

  static getServiceLink(): string {
    return GroMoreUtils.link("serviceLink", "service");
  }

  static getPolicyLink(): string {
    return GroMoreUtils.link("policyLink", "policy");
  }

  static getPersonalInfoLink(): string {
    return GroMoreUtils.link("personalInfoLink", "persDataLis");
  }

  private static link(first: string, second: string): string {
    const config = GroMoreUtils.instance.projectConfig;
    const value = config[first] ?? config[second];
    if (value === undefined || value === null) return "";
    if (typeof value === "object") return JSON.stringify(value);
    return String(value);
  }
}
