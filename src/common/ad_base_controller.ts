// The base of ad-showing controllers: splash, interstitial and rewarded-video actions tied to host events by UUID.

import { GroMoreUtils } from "../ads/gromore_utils";
import type { AdStreamName } from "../ads/type_listener";
import { LogUtil } from "../core/log";
import { Services } from "../platform/services";
import { HAS_EARN_MONEY } from "../user/preference_keys";
import { UserUtil } from "../user/user_util";
import { type AdAction, AdActionModel, type AdActionSlot } from "./ad_action_model";
import { AdUtil } from "./ad_util";
import { BaseController } from "./base_controller";
import { GlobalConfig } from "./global_config";
import { FLASHLIGHT, MAIN_FRAME, Peers, TOOLS_MENU } from "./peers";
import { UserRole } from "./user_role";

const TAG = "AdBaseController";

/** Which action of a model each of the fourteen streams runs. */
export const AD_EVENT_ROUTING: ReadonlyArray<readonly [AdStreamName, AdActionSlot]> = [
  ["splashShown", "whenShown"],
  ["splashFinished", "whenFinished"],
  ["rewardEarned", "whenRewarded"],
  ["rewardShown", "whenShown"],
  ["rewardInvalid", "whenInvalid"],
  ["rewardClosed", "whenClosed"],
  ["interstitialLoaded", "whenLoaded"],
  ["interstitialShown", "whenShown"],
  ["interstitialClosed", "whenClosed"],
  ["fullLoaded", "whenLoaded"],
  ["fullShown", "whenShown"],
  ["fullClosed", "whenClosed"],
  ["feedLoaded", "whenLoaded"],
  ["feedInvalid", "whenInvalid"],
];

const noop: AdAction = () => {};

export interface SplashAdActions {
  whenFinished?: AdAction;
  whenShown?: AdAction;
  adUUID: string;
}

export interface InterstitialActions {
  whenClosed?: AdAction;
  whenLoaded?: AdAction;
  whenShown?: AdAction;
  adUUID: string;
}

export interface RewardActions {
  whenClosed?: AdAction;
  whenInvalid?: AdAction;
  whenRewarded?: AdAction;
  whenShown?: AdAction;
  adUUID: string;
}

/** A caller's action that throws must not keep the next ones (or other controllers) from running. */
function run(action: AdAction | null | undefined, what: string): void {
  if (!action) return;
  try {
    action();
  } catch (e) {
    LogUtil.d(`${what} failed: ${e instanceof Error ? e.message : String(e)}`, TAG);
    console.error(e);
  }
}

/** Topics every ad controller announces. */
export type AdBaseTopic = "idShowFeedView" | "idShowPlayIcon";

export abstract class AdBaseController<Topic extends string = string> extends BaseController<
  Topic | AdBaseTopic
> {
  /** Every ad controller between its onInit and its onClose, i.e. while it is registered. */
  private static readonly live = new Set<AdBaseController>();

  static liveControllers(): readonly AdBaseController[] {
    return [...AdBaseController.live];
  }

  /** The advertising actions started here, in the order started; never pruned while the controller lives. */
  readonly adActions: AdActionModel[] = [];
  /** Feed ads are shown (views listen on "idShowFeedView"). */
  feedAdVisible = false;
  /** The rewarded-video badge is shown (views listen on "idShowPlayIcon"). */
  playIconVisible = false;

  override onInit(): void {
    super.onInit();
    AdBaseController.live.add(this);
    this.own(() => AdBaseController.live.delete(this));
    const streams = GroMoreUtils.instance;
    for (const [stream, slot] of AD_EVENT_ROUTING) {
      this.own(streams[stream].listen((adUUID) => this.onAdEvent(adUUID, slot, stream)));
    }
  }

  private onAdEvent(adUUID: string, slot: AdActionSlot, stream: AdStreamName): void {
    if (this.isClosed) return;
    // A snapshot: an action that starts another ad appends to the list, and that one waits for its own events.
    for (const model of [...this.adActions]) {
      if (model.adUUID === adUUID) run(model[slot], `${stream} action`);
    }
  }

  private addModel(model: AdActionModel): void {
    if (!this.adActions.some((m) => m.adUUID === model.adUUID)) this.adActions.push(model);
  }

  async showSplashAdAction({
    whenFinished = noop,
    whenShown = noop,
    adUUID,
  }: SplashAdActions): Promise<void> {
    if (UserUtil.isTemporaryVip()) {
      run(whenShown, "splash shown");
      run(whenFinished, "splash finished");
      return;
    }
    this.addModel(new AdActionModel(adUUID, whenShown, null, whenFinished));
    await GroMoreUtils.showSplashAd(adUUID, GlobalConfig.productConfig.splashBackground);
  }

  async showInterstitialAction({
    whenClosed = noop,
    whenLoaded = noop,
    whenShown = noop,
    adUUID,
  }: InterstitialActions): Promise<void> {
    if (await this.adsSkipped()) {
      if (this.isClosed) return;
      run(whenLoaded, "interstitial loaded");
      run(whenShown, "interstitial shown");
      run(whenClosed, "interstitial closed");
      return;
    }
    if (this.isClosed) return;
    this.addModel(new AdActionModel(adUUID, whenShown, whenLoaded, null, null, null, whenClosed));
    await GroMoreUtils.showInterstitialAd(adUUID);
  }

  async showRewardAction({
    whenClosed = noop,
    whenInvalid = noop,
    whenRewarded = noop,
    whenShown = noop,
    adUUID,
  }: RewardActions): Promise<void> {
    if (await this.adsSkipped()) {
      if (this.isClosed) return;
      run(whenShown, "reward shown");
      run(whenRewarded, "reward earned");
      run(whenClosed, "reward closed");
      return;
    }
    if (this.isClosed) return;
    if (Peers.find(MAIN_FRAME) === null || Services.preferences.getBool(HAS_EARN_MONEY)) {
      this.addModel(new AdActionModel(adUUID, whenShown, null, null, whenRewarded, whenInvalid, whenClosed));
    } else {
      // In the main frame the reward's action runs when the video is closed, earned or not.
      this.addModel(new AdActionModel(adUUID, whenShown, null, null, noop, whenInvalid, whenRewarded));
    }
    await GroMoreUtils.showRewardVideoAd(adUUID);
  }

  /** Members and only-splash users get no interstitial or rewarded video; the member test goes first. */
  private async adsSkipped(): Promise<boolean> {
    if (UserUtil.isTemporaryVip()) return true;
    return GroMoreUtils.isOnlySplashAd();
  }

  /** Feed ads and badges: not for members, only-splash users or blacklisted users. */
  private async adsVisible(): Promise<boolean> {
    if (UserUtil.isTemporaryVip()) return false;
    if (await GroMoreUtils.isOnlySplashAd()) return false;
    return AdUtil.userRole !== UserRole.blacklisted;
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    this.feedAdVisible = await this.adsVisible();
    this.update("idShowFeedView");
    void this.onCheckShowPlayIcon();
    return this.feedAdVisible;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.playIconVisible = await this.adsVisible();
    this.update("idShowPlayIcon");
    const flashlight = Peers.find(FLASHLIGHT);
    if (flashlight) run(() => flashlight.updateAdIcon(this.playIconVisible), "updateAdIcon");
    const menu = Peers.find(TOOLS_MENU);
    if (menu) run(() => menu.updateMenus(), "updateMenus");
    return this.playIconVisible;
  }
}
