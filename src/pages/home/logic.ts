// The flashlight's controller: the torch behind a rewarded video, the click sound, the screen lock
// and the countdown that switches the light off.

import { NexoGromoreAds } from "../../ads/nexo_gromore_ads";
import { AdBaseController } from "../../common/ad_base_controller";
import { type HostText, hostText, NO_HOST_TEXT } from "../../common/host_text";
import { FLASHLIGHT, type FlashlightPeer, Peers } from "../../common/peers";
import { LogUtil } from "../../core/log";
import { countingClock, type Timer } from "../../core/timers";
import { Toast } from "../../core/toast";
import { uuidV4 } from "../../core/uuid";
import type { AudioPlayer } from "../../platform/audio";
import { Services } from "../../platform/services";
import { TorchError } from "../../platform/torch";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";
import {
  CUSTOM_INDEX,
  CUSTOM_LABEL,
  customLabelFor,
  PRESET_SECONDS,
  TIMER_OPTION_COUNT,
} from "./timer_options";

const TAG = "LumHomeLogic";

export const CLICK_SOUND = "/assets/close_light.mp3";
export const LOCKED_TOAST = "已锁屏";
export const UNLOCKED_TOAST = "已解除锁屏";

/** Update topics of this controller. */
export const HomeTopic = {
  businessId: "businessId",
  light: "isCheckFun",
  timerPanel: "idCheckIndex",
  remainingTime: "idSetTime",
  sound: "idCheckVoice",
  lock: "lockFun",
} as const;

export type LumHomeTopic = (typeof HomeTopic)[keyof typeof HomeTopic];

/** A phone without a torch, a camera in use or refused: the screen carries on as if it had lit. */
function ignoreTorchError(e: unknown): void {
  if (!(e instanceof TorchError)) throw e;
  LogUtil.d(`torch: ${e.kind} ${e.message}`, TAG);
}

export class LumHomeLogic extends AdBaseController<LumHomeTopic> implements FlashlightPeer {
  lightOn = false;
  soundOn = true;
  screenLocked = false;
  remainingSeconds = 0;
  readonly timerChoices: boolean[] = new Array(TIMER_OPTION_COUNT).fill(false);
  customLabel = CUSTOM_LABEL;
  countdownTimer: Timer | null = null;
  /** The seconds the running countdown started from; it counts by the clock, not by its ticks. */
  private countdownFrom = 0;
  readonly clickPlayer: AudioPlayer = this.own(Services.audio.createPlayer());
  businessId: HostText = NO_HOST_TEXT;

  override onInit(): void {
    super.onInit();
    this.own(Peers.provide(FLASHLIGHT, this));
    this.own(Services.torch.subscribe(() => this.followTorch()));
  }

  override onReady(): void {
    void this.getBusinessId();
  }

  override onClose(): void {
    this.cancelCountdown();
    // The camera stays open between switches; nobody needs it once the flashlight is gone.
    void Services.torch.release().catch(ignoreTorchError);
    super.onClose();
  }

  async getBusinessId(): Promise<void> {
    const id = hostText(await NexoGromoreAds.getBusinessId());
    if (this.isClosed) return;
    this.businessId = id;
    this.update(HomeTopic.businessId);
  }

  /** The big switch: behind a rewarded video, whichever way it switches. */
  startPlayReward(): void {
    if (this.screenLocked) {
      Toast.show(LOCKED_TOAST);
      return;
    }
    void this.showRewardAction({ adUUID: uuidV4(), whenRewarded: () => void this.startPlayLight() });
  }

  /** Flips the light. Also the welcome guide's reward, which comes without the lock check. */
  async startPlayLight(): Promise<void> {
    this.lightOn = !this.lightOn;
    this.update(HomeTopic.light);
    // The torch is asked first: the sound's start may create the audio context, which takes a while.
    if (this.lightOn) {
      void this.lightTorch();
      if (this.soundOn) void this.initPlay();
    } else {
      const dark = this.darkenTorch();
      if (this.soundOn) void this.initPlay();
      await dark;
    }
  }

  /**
   * The switch shows what the torch does when it changes by itself: dark once another app took the
   * camera (so one tap, behind one video, lights it again), lit when it came back with the page.
   */
  private followTorch(): void {
    const on = Services.torch.isOn;
    if (on === this.lightOn) return;
    this.lightOn = on;
    this.update(HomeTopic.light);
  }

  async lightTorch(): Promise<void> {
    await Services.torch.turnOn().catch(ignoreTorchError);
  }

  private async darkenTorch(): Promise<void> {
    await Services.torch.turnOff().catch(ignoreTorchError);
  }

  /** The click sound; a sound that cannot be loaded or played leaves the light alone. */
  async initPlay(): Promise<void> {
    try {
      await this.clickPlayer.load(CLICK_SOUND);
      await this.startPlay();
    } catch (e) {
      LogUtil.w(`click sound: ${String(e)}`, TAG);
    }
  }

  async startPlay(): Promise<void> {
    this.clickPlayer.setVolume(1.0);
    this.clickPlayer.setLoop(false);
    await this.clickPlayer.play();
  }

  /** A tap on timer option `position`; the custom option asks for its length first. */
  async checkTimePosition(position: number): Promise<void> {
    if (this.screenLocked) {
      Toast.show(LOCKED_TOAST);
      return;
    }
    if (position >= 0 && position < PRESET_SECONDS.length) {
      this.remainingSeconds = PRESET_SECONDS[position];
      await this.gotoStartCount(position);
      return;
    }
    if (position !== CUSTOM_INDEX) return;
    if (this.timerChoices[CUSTOM_INDEX]) {
      await this.gotoStartCount(CUSTOM_INDEX);
      return;
    }
    void DialogUtil.showDownTimeDialog((minutes) => {
      if (this.isClosed || !Number.isInteger(minutes) || minutes < 1 || minutes > 60) return;
      this.customLabel = customLabelFor(minutes);
      this.remainingSeconds = minutes * 60;
      void this.gotoStartCount(CUSTOM_INDEX);
    });
  }

  /** Selects option `position` and (re)starts the countdown, or clears it, which darkens the light. */
  async gotoStartCount(position: number): Promise<void> {
    const selected = !this.timerChoices[position];
    this.timerChoices.fill(false);
    this.timerChoices[position] = selected;
    this.cancelCountdown();
    if (selected) {
      this.countdownFrom = this.remainingSeconds;
      const timer = countingClock(1000, (elapsed) => void this.updateCountTime(timer, elapsed));
      this.countdownTimer = timer;
      this.update([HomeTopic.timerPanel, HomeTopic.light, HomeTopic.remainingTime]);
      return;
    }
    this.remainingSeconds = 0;
    this.lightOn = false;
    this.resetViewData();
    this.update([HomeTopic.timerPanel, HomeTopic.light, HomeTopic.remainingTime]);
    await this.darkenTorch();
  }

  /**
   * The countdown's tick, `elapsed` seconds after the start: the seconds left, or, on the tick that
   * finds none left, the light off. After a stall it lands where the clock is, in one step.
   */
  async updateCountTime(timer: Timer, elapsed: number): Promise<void> {
    if (timer !== this.countdownTimer) {
      timer.cancel();
      return;
    }
    if (elapsed <= this.countdownFrom) {
      this.remainingSeconds = this.countdownFrom - elapsed;
      LogUtil.d(`剩余时间${this.remainingSeconds}`, TAG);
      this.update(HomeTopic.remainingTime);
      return;
    }
    this.cancelCountdown();
    this.remainingSeconds = 0;
    this.lightOn = false;
    this.resetViewData();
    this.update(HomeTopic.remainingTime);
    await this.darkenTorch();
  }

  resetViewData(): void {
    this.timerChoices.fill(false);
    this.update([HomeTopic.timerPanel, HomeTopic.light]);
  }

  /** The sound switch; refused while the screen is locked. */
  switchSoundMode(): void {
    if (this.screenLocked) {
      Toast.show(LOCKED_TOAST);
      return;
    }
    this.soundOn = !this.soundOn;
    this.update(HomeTopic.sound);
  }

  /** The lock switch works locked or not: it is the way out. */
  switchScreenLock(): void {
    this.screenLocked = !this.screenLocked;
    Toast.show(this.screenLocked ? LOCKED_TOAST : UNLOCKED_TOAST);
    this.update(HomeTopic.lock);
  }

  private cancelCountdown(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
  }
}
