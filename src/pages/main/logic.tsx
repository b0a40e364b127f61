// The main frame's controller: tab switching, tab and return interstitials, the consent re-check,
// the stay countdown, the quick-uninstall shortcut and the start-up task chain.
import type { ComponentChild } from "preact";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { NexoGromoreAds } from "../../ads/nexo_gromore_ads";
import { AdBaseController } from "../../common/ad_base_controller";
import { setCurrentVariableChannel } from "../../common/current_variable_channel";
import { isFunctionHavedShowAd } from "../../common/function_show_ad";
import { GlobalConfig } from "../../common/global_config";
import { FLASHLIGHT, MAIN_FRAME, type MainFramePeer, Peers } from "../../common/peers";
import { TaskAsyncQueue } from "../../common/task_queue";
import { AppLifecycle, type AppLifecycleState } from "../../core/lifecycle";
import { LogUtil } from "../../core/log";
import { Router } from "../../core/router";
import { delay, periodic } from "../../core/timers";
import { Toast } from "../../core/toast";
import { uuidV4 } from "../../core/uuid";
import { Services } from "../../platform/services";
import { RixPlugin } from "../../plugin/rix_plugin";
import { PRIVACY_ACCEPT } from "../../user/preference_keys";
import { UserUtil } from "../../user/user_util";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";
import { FeedAdsPage } from "../../widgets/feed/feed_ads_page";
import { showPrivacyDialog } from "../../widgets/privacy/show_privacy_dialog";
import { MAIN_ROUTE, PRIVACY_COLORS } from "../splash/logic";
import { bottomList, type NaviModel, TAB_COUNT } from "./bottom_bar_model";
import { showWelcomeGuide } from "./welcome_guide";

const TAG = "LumMainLogic";

/** Topics of the main frame: its page and bar, and what the tabs follow. */
export type MainTopic = "page" | "bottomBar" | "businessId";

/** Wait after the first frame before the start-up chain begins, so the frame is on screen first. */
export const TASK_CHAIN_DELAY_MS = 200;

type Continuation = (() => void) | undefined;

export class LumMainLogic extends AdBaseController<MainTopic> implements MainFramePeer {
  currentTab = 0;
  readonly visitedTabs = [true, false, false, false];
  readonly interstitialShownTabs = [true, false, false, false];
  stayLeftSeconds = 480;
  hasStayedEightMinutes = true;
  businessId = "";
  firstResume = false;
  fromShortcut = false;
  /** The start-up chain, once it has been built. */
  taskQueue: TaskAsyncQueue | null = null;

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
    this.currentTab = index;
    this.visitedTabs[index] = true;
    this.update("idShowFeedView");
    void this.checkInterstitial();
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
    const accepted = Services.preferences.getBool(PRIVACY_ACCEPT);
    this.businessId = await GroMoreUtils.getBusinessId();
    this.update("businessId");
    if (accepted || Services.preferences.getBool(PRIVACY_ACCEPT)) {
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
    void showPrivacyDialog({
      appName: GlobalConfig.packageInfo.displayName,
      businessId: this.businessId,
      checkBoxMode: false,
      ...PRIVACY_COLORS,
      onAgreementTap: () => this.onGotoAgreement(),
      onPrivacyTap: this.onGotoPrivacy,
      onDisagree: () => Services.appExit.exitApp(0),
      onAgree: () => void this.onConsentGiven(),
      drawableRoot: GlobalConfig.productConfig.drawableRoot,
      feedWidget: showFeed ? this.consentFeedView() : undefined,
    });
  }

  private async onConsentGiven(): Promise<void> {
    const waiters = this.consentWaiters ?? [];
    this.consentWaiters = null;
    await Services.preferences.setBool(PRIVACY_ACCEPT, true);
    for (const next of waiters) next();
  }

  /** The feed slot under the consent dialog. */
  protected consentFeedView(): ComponentChild {
    return <FeedAdsPage />;
  }

  async getBusinessId(): Promise<void> {
    this.businessId = await GroMoreUtils.getBusinessId();
    this.update("businessId");
  }

  async onLoadCurrentChannel(): Promise<void> {
    setCurrentVariableChannel(await GroMoreUtils.getVariableChannel());
  }

  async onCheckIsFromShortcut(): Promise<void> {
    if (await GroMoreUtils.isShowFastUninstall()) {
      void GroMoreUtils.addShortCut();
      this.fromShortcut = await RixPlugin.isShortCut();
    } else {
      void GroMoreUtils.removeShortCut();
    }
  }

  /** The stay countdown; stored every second so that it carries on across runs. */
  startTimer(): void {
    if (this.timer || this.hasStayedEightMinutes) return;
    this.timer = periodic(1000, () => {
      if (this.stayLeftSeconds > 0) {
        this.stayLeftSeconds -= 1;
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
    if (fromBackground && Router.current === MAIN_ROUTE) {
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
    const queue = new TaskAsyncQueue();
    this.taskQueue = queue;
    const guideDone = UserUtil.getIsShowTemporaryGuide();
    const accepted = Services.preferences.getBool(PRIVACY_ACCEPT);
    const tasks: ((onNext?: () => void) => unknown)[] = [
      (onNext) => this.taskInterstitial({ onNext }),
      (onNext) => this.taskTax({ onNext }),
    ];
    if (!guideDone) tasks.push((onNext) => this.taskInterstitial({ onNext }));
    tasks.push((onNext) => this.taskPrivacy({ onNext }));
    if (guideDone && !accepted) tasks.push((onNext) => this.taskInterstitial({ onNext }));
    queue.onAllComplete = () => LogUtil.d("start-up chain complete", TAG);
    for (const task of tasks) {
      queue.addTask(task).catch((e: unknown) => LogUtil.d(`start-up task: ${String(e)}`, TAG));
    }
  }

  async taskPrivacy({ onNext }: { onNext?: Continuation }): Promise<void> {
    await this.checkPrivacy({ onNext });
  }

  /** The welcome guide, until the user has completed it once. */
  async taskTax({ onNext }: { onNext?: Continuation }): Promise<void> {
    if (UserUtil.getIsShowTemporaryGuide()) {
      onNext?.();
      return;
    }
    const guide = showWelcomeGuide({
      onLightUp: () =>
        void this.showRewardAction({
          adUUID: uuidV4(),
          whenClosed: onNext,
          whenRewarded: () => {
            void UserUtil.setIsShowTemporaryGuide();
            void Peers.find(FLASHLIGHT)?.startPlayLight();
            guide.close();
            void this.onCheckShowFeedAd();
            onNext?.();
          },
        }),
      onDismiss: () => onNext?.(),
    });
  }

  async taskInterstitial({ onNext }: { onNext?: Continuation }): Promise<void> {
    await this.showInterstitialAction({
      adUUID: uuidV4(),
      whenClosed: () => {
        if (!this.fromShortcut) {
          onNext?.();
          return;
        }
        this.fromShortcut = false;
        void RixPlugin.resetIntentShortCut();
        void DialogUtil.showConfirmDialog("温馨提示", () => void RixPlugin.onUninstall(), {
          cancelAction: onNext,
          description: "是否确认删除应用",
        });
      },
    });
  }
}
