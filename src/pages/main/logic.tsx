// The main frame's controller: tab switching, tab and return interstitials, the consent re-check
// and the stay countdown. Its start-up chain is in start_chain.ts, the consent dialog in the gate
// it shares with the splash screen.

import type { ComponentChild } from "preact";
import { NexoGromoreAds } from "../../ads/nexo_gromore_ads";
import { AdBaseController } from "../../common/ad_base_controller";
import { setCurrentVariableChannel } from "../../common/current_variable_channel";
import { type HostText, hostText, NO_HOST_TEXT, sameHostText } from "../../common/host_text";
import { takeLaunchShortcut } from "../../common/launch_shortcut";
import { FLASHLIGHT, MAIN_FRAME, type MainFramePeer, Peers } from "../../common/peers";
import { AppLifecycle, type AppLifecycleState } from "../../core/lifecycle";
import { Router } from "../../core/router";
import { afterNextFrame, countingClock, delay, type Timer } from "../../core/timers";
import { Toast } from "../../core/toast";
import { uuidV4 } from "../../core/uuid";
import { RixPlugin } from "../../plugin/rix_plugin";
import { UserUtil } from "../../user/user_util";
import { FeedAdsPage } from "../../widgets/feed/feed_ads_page";
import { askConsent, hasConsent, storeConsent } from "../../widgets/privacy/consent_gate";
import { bottomList, type NaviModel, TAB_COUNT } from "./bottom_bar_model";
import { isFunctionHavedShowAd } from "./function_show_ad";
import { startChain } from "./start_chain";
import type { TaskAsyncQueue } from "./task_queue";

/** Topics of the main frame: its page and bar, and what the tabs follow. */
export type MainTopic = "page" | "bottomBar" | "businessId";

/** Wait after the first frame before the start-up chain begins, so the frame is on screen first. */
export const TASK_CHAIN_DELAY_MS = 200;

export class LumMainLogic extends AdBaseController<MainTopic> implements MainFramePeer {
  currentTab = 0;
  readonly visitedTabs = [true, false, false, false];
  readonly interstitialShownTabs = [true, false, false, false];
  stayLeftSeconds = 480;
  hasStayedEightMinutes = true;
  businessId: HostText = NO_HOST_TEXT;
  firstResume = false;
  fromShortcut = false;
  /** The start-up chain, once it has been built. */
  taskQueue: TaskAsyncQueue | null = null;

  /** A switch's entry checks, waiting for the frame that shows the tab. */
  private entryCheck: Timer | null = null;

  /** While a consent dialog is open: the continuations waiting for the user to agree. */
  private consentWaiters: (() => void)[] | null = null;

  get bottomList(): NaviModel[] {
    return bottomList();
  }

  override onInit(): void {
    super.onInit();
    this.own(Peers.provide(MAIN_FRAME, this));
    this.firstResume = true;
    void this.getBusinessId();
    this.own(AppLifecycle.addObserver((state) => void this.onLifecycleChanged(state)));
    void this.onLoadCurrentChannel();
    this.hasStayedEightMinutes = UserUtil.getHasStayEightMinute();
    if (!this.hasStayedEightMinutes) {
      this.stayLeftSeconds = UserUtil.getUserStayLeftTime();
      this.startTimer();
    }
  }

  override onReady(): void {
    void this.onCheckShowFeedAd();
    void this.onCheckIsFromShortcut();
    this.own(delay(TASK_CHAIN_DELAY_MS, () => void this.initTaskChain()));
  }

  /** Per-function day stamp: whether that function's rewarded video was last shown today. */
  isFunctionHavedShowAd(index: number): boolean {
    return isFunctionHavedShowAd(index);
  }

  async switchTab(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    if (Peers.find(FLASHLIGHT)?.screenLocked) {
      if (index !== 0) Toast.show("已锁屏");
      return;
    }
    const firstVisit = !this.visitedTabs[index];
    this.currentTab = index;
    this.visitedTabs[index] = true;
    // Feed slots wait for their tab's first showing; later switches leave them as they are.
    if (firstVisit) this.update("idShowFeedView");
    // The entry's interstitial and consent checks (a channel call each) wait for the frame that
    // shows the tab, which the tap is for. Another switch before that frame takes their place, so
    // only the tab left on screen counts as entered. The last one stays owned once it has run, and
    // the next switch lets it go, so the controller keeps one of them, not one for every switch.
    if (this.entryCheck) this.disown(this.entryCheck);
    this.entryCheck = this.own(afterNextFrame(() => void this.checkInterstitial()));
    this.update(["page", "bottomBar"]);
  }

  async checkInterstitial(): Promise<void> {
    const tab = this.currentTab;
    if (this.interstitialShownTabs[tab]) {
      await this.checkPrivacy();
      return;
    }
    this.interstitialShownTabs[tab] = true;
    await this.showInterstitialAction({ adUUID: uuidV4(), whenClosed: () => void this.checkPrivacy() });
  }

  /** The consent check: runs `onNext` once consent is stored, asking for it first when it is not. */
  async checkPrivacy({ onNext }: { onNext?: () => void } = {}): Promise<void> {
    const accepted = hasConsent();
    await this.getBusinessId();
    if (accepted || hasConsent()) {
      onNext?.();
      return;
    }
    // A second check while the dialog is up (the chain and a tab switch) waits for the same answer.
    if (this.consentWaiters) {
      if (onNext) this.consentWaiters.push(onNext);
      return;
    }
    this.consentWaiters = onNext ? [onNext] : [];
    const showFeed = await this.onCheckShowFeedAd();
    if (this.isClosed) return;
    void askConsent({
      businessId: this.businessId,
      checkBoxMode: false,
      links: this,
      onAgree: () => void this.onConsentGiven(),
      feedWidget: showFeed ? this.consentFeedView() : undefined,
    });
  }

  private async onConsentGiven(): Promise<void> {
    const waiters = this.consentWaiters ?? [];
    this.consentWaiters = null;
    await storeConsent();
    for (const next of waiters) next();
  }

  /** The feed slot under the consent dialog. */
  protected consentFeedView(): ComponentChild {
    return <FeedAdsPage />;
  }

  /** Asked again at each consent check; the views hear of it only when it has changed. */
  async getBusinessId(): Promise<void> {
    const id = hostText(await NexoGromoreAds.getBusinessId());
    if (sameHostText(id, this.businessId)) return;
    this.businessId = id;
    this.update("businessId");
  }

  async onLoadCurrentChannel(): Promise<void> {
    setCurrentVariableChannel(await NexoGromoreAds.getVariableChannel());
  }

  async onCheckIsFromShortcut(): Promise<void> {
    if (await NexoGromoreAds.isShowFastUninstall()) {
      void NexoGromoreAds.addShortCut();
      this.fromShortcut = await RixPlugin.isShortCut();
    } else {
      void NexoGromoreAds.removeShortCut();
    }
  }

  /**
   * The stay countdown; stored every second so that it carries on across runs. It counts by the
   * clock, so a stall costs no stay time and stores once for all of it.
   */
  startTimer(): void {
    if (this.timer || this.hasStayedEightMinutes) return;
    const from = this.stayLeftSeconds;
    this.timer = countingClock(1000, (elapsed) => {
      if (elapsed <= from) {
        this.stayLeftSeconds = from - elapsed;
        void UserUtil.setUserStayLeftTime(this.stayLeftSeconds);
      } else {
        void UserUtil.setHasStayEightMinute();
        this.hasStayedEightMinutes = true;
        this.cancelTimer();
      }
    });
  }

  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  async onLifecycleChanged(state: AppLifecycleState): Promise<void> {
    if (state === "paused") {
      this.cancelTimer();
      return;
    }
    if (state !== "resumed") return;
    const fromBackground = await NexoGromoreAds.isBackground();
    if (this.isClosed) return;
    if (fromBackground && Router.isCurrent("/main")) {
      if (this.firstResume) {
        // The first return from the background brings no interstitial and leaves the stay countdown stopped.
        this.firstResume = false;
        return;
      }
      this.interstitialShownTabs.fill(false);
      this.interstitialShownTabs[this.currentTab] = true;
      void this.showInterstitialAction({ adUUID: uuidV4() });
    }
    this.startTimer();
  }

  async initTaskChain(): Promise<void> {
    this.taskQueue = startChain(this);
  }

  openLaunchShortcut(): void {
    const shortcut = takeLaunchShortcut();
    if (!shortcut) return;
    if (shortcut.kind === "tab") {
      void this.switchTab(shortcut.tab);
      return;
    }
    const { target } = shortcut;
    void this.showRewardAction({ adUUID: uuidV4(), whenRewarded: () => void Router.pushTarget(target) });
  }
}
