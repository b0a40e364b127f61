// The splash screen's controller: starts the ad engine, holds the consent gate, then the splash ad and the main frame.

import { GroMoreUtils } from "../../ads/gromore_utils";
import { NexoGromoreAds } from "../../ads/nexo_gromore_ads";
import { AdBaseController } from "../../common/ad_base_controller";
import { AdUtil } from "../../common/ad_util";
import { currentVariableChannel, setCurrentVariableChannel } from "../../common/current_variable_channel";
import { GlobalConfig } from "../../common/global_config";
import { hostText } from "../../common/host_text";
import { UserRole } from "../../common/user_role";
import { LogUtil } from "../../core/log";
import { Router } from "../../core/router";
import { delay, type Timer } from "../../core/timers";
import { uuidV4 } from "../../core/uuid";
import { errorText } from "../../core/values";
import { Services } from "../../platform/services";
import { RixPlugin } from "../../plugin/rix_plugin";
import { askConsent, hasConsent, storeConsent } from "../../widgets/privacy/consent_gate";

const TAG = "LumSplashLogic";

/**
 * How long the splash screen waits for the engine's answer, and for the splash ad's end, before it
 * opens the main frame anyway; the main frame's chain still asks for consent, so nothing is skipped.
 */
export const SPLASH_FALLBACK_MS = 10_000;

export class LumSplashLogic extends AdBaseController<never> {
  private fallback: Timer | null = null;

  override onInit(): void {
    super.onInit();
    void this.initAd();
  }

  override onClose(): void {
    this.disarmFallback();
    super.onClose();
  }

  async initAd(): Promise<void> {
    this.armFallback("the ad engine did not answer");
    const isAgreement = hasConsent();
    const channel = await RixPlugin.getChannel(GlobalConfig.productConfig.projectFile);
    const realChannel = await NexoGromoreAds.getRealChannel();
    const version = await this.versionText();
    // Started even when the splash has already given way to the main frame: the engine's start
    // also subscribes the app to the ad events, without which no advertisement of the main frame
    // would ever report its close and the start-up chain would wait for good.
    let answer = "";
    try {
      answer = await GroMoreUtils.initAd(
        channel,
        () => void this.onStartOver(),
        isAgreement,
        realChannel,
        () => void this.onShowYinSi(),
        version,
      );
    } catch (e) {
      LogUtil.w(`ad engine start failed: ${errorText(e)}`, TAG);
    }
    if (this.isClosed) return;
    if (answer !== "showYinSi" && answer !== "startover") {
      LogUtil.d(`ad engine answered "${answer}"; opening the main frame anyway`, TAG);
      this.goToMain();
    }
  }

  private async onStartOver(): Promise<void> {
    this.disarmFallback();
    setCurrentVariableChannel(await NexoGromoreAds.getVariableChannel());
    await this.toNextPage();
  }

  private async onShowYinSi(): Promise<void> {
    this.disarmFallback();
    setCurrentVariableChannel(await NexoGromoreAds.getVariableChannel());
    await AdUtil.loadUserRole();
    await this.onShowPrivacyDialog();
  }

  async onShowPrivacyDialog(): Promise<void> {
    const businessId = hostText(await NexoGromoreAds.getBusinessId());
    const variableChannel = currentVariableChannel();
    if (this.isClosed) return;
    if (hasConsent()) {
      await this.toNextPage();
      return;
    }
    void askConsent({
      businessId,
      checkBoxMode: variableChannel === "003" && AdUtil.userRole === UserRole.blacklisted,
      links: this,
      onAgree: () => void this.onAgreed(),
    });
  }

  private async onAgreed(): Promise<void> {
    try {
      await GroMoreUtils.acceptedAgreement();
    } catch (e) {
      // The user has agreed; the engine is told again at the next start through its agreement flag.
      LogUtil.w(`telling the engine of the consent failed: ${String(e)}`, TAG);
    }
    await storeConsent();
    await this.toNextPage();
  }

  async toNextPage(): Promise<void> {
    await AdUtil.loadUserRole();
    if (this.isClosed) return;
    this.armFallback("no end of the splash ad");
    await this.showSplashAdAction({ adUUID: uuidV4(), whenFinished: () => this.goToMain() });
  }

  /** A late or repeated end of the splash ad must not open the main frame twice. */
  private goToMain(): void {
    this.disarmFallback();
    if (!Router.isCurrent("/main")) void Router.offAll("/main");
  }

  private armFallback(reason: string): void {
    this.disarmFallback();
    this.fallback = delay(SPLASH_FALLBACK_MS, () => {
      this.fallback = null;
      LogUtil.d(`${reason} within ${SPLASH_FALLBACK_MS} ms; opening the main frame`, TAG);
      this.goToMain();
    });
  }

  private disarmFallback(): void {
    this.fallback?.cancel();
    this.fallback = null;
  }

  private async versionText(): Promise<string> {
    try {
      return (await Services.packageInfo.fromPlatform()).version;
    } catch (e) {
      LogUtil.w(`no package information: ${String(e)}`, TAG);
      return GlobalConfig.packageInfo.version;
    }
  }
}
