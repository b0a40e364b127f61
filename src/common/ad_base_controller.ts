// The base of ad-showing controllers: splash, interstitial and rewarded-video actions tied to host events by UUID.

import { GroMoreUtils } from "../ads/gromore_utils";
import { NexoGromoreAds } from "../ads/nexo_gromore_ads";
import { runAdAction as run } from "../ads/waiting_ad_actions";
import { Services } from "../platform/services";
import { HAS_EARN_MONEY } from "../user/preference_keys";
import { UserUtil } from "../user/user_util";
import { type AdAction, AdActionModel } from "./ad_action_model";
import { AdUtil } from "./ad_util";
import { BaseController } from "./base_controller";
import { GlobalConfig } from "./global_config";
import { MAIN_FRAME, Peers } from "./peers";
import { UserRole } from "./user_role";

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

/** Topics every ad controller announces. */
export type AdBaseTopic = "idShowFeedView" | "idShowPlayIcon";

export abstract class AdBaseController<Topic extends string = string> extends BaseController<
  Topic | AdBaseTopic
> {
  private readonly waiting = new Set<AdActionModel>();

  /**
   * The advertising actions under way here, in the order started. One leaves once its closing
   * outcome has run, so a replayed or late event for its identifier finds nothing to run.
   */
  get adActions(): readonly AdActionModel[] {
    return [...this.waiting];
  }

  /** Feed ads are shown (views listen on "idShowFeedView"). */
  feedAdVisible = false;
  /** The rewarded-video badge is shown (views listen on "idShowPlayIcon"). */
  playIconVisible = false;

  override onInit(): void {
    super.onInit();
    // A closed screen's actions never run: they stop waiting with it.
    this.own(() => {
      const board = GroMoreUtils.instance.adActions;
      for (const model of this.waiting) board.withdraw(model.adUUID, model);
      this.waiting.clear();
    });
  }

  /** Waits for the ad's events, unless an action for that identifier is under way already. */
  private addModel(model: AdActionModel): void {
    if (this.isClosed) return;
    if (GroMoreUtils.instance.adActions.wait(model.adUUID, model, () => this.waiting.delete(model))) {
      this.waiting.add(model);
    }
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
    return NexoGromoreAds.isOnlySplashAd();
  }

  /** Feed ads and badges: not for members, only-splash users or blacklisted users. */
  private async adsVisible(): Promise<boolean> {
    if (UserUtil.isTemporaryVip()) return false;
    if (await NexoGromoreAds.isOnlySplashAd()) return false;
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
    return this.playIconVisible;
  }
}
