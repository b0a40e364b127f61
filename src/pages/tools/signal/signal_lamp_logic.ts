// What the alarm and the traffic light share: a looping sound with a volume, and a colour state
// that a periodic timer advances once the sound has loaded.
import { BaseController } from "../../../common/base_controller";
import { AppLifecycle, type AppLifecycleState } from "../../../core/lifecycle";
import { LogUtil } from "../../../core/log";
import { periodic } from "../../../core/timers";
import type { AudioPlayer } from "../../../platform/audio";
import { Services } from "../../../platform/services";
import { ChangeGuard } from "../lamp_output";

export type SignalLampTopic = "colorState" | "voicePercent";

/** What tells one lamp from the other. */
export interface SignalLampMember {
  /** Log tag and controller name. */
  readonly name: string;
  readonly soundAsset: string;
  readonly periodMs: number;
  /** The last colour state before it wraps to 0. */
  readonly lastColorState: number;
}

export const VOICE_STEP = 10;

/** The colour state after `state`: one more, back to 0 after the last. */
export function nextColorState(state: number, last: number): number {
  return state >= last ? 0 : state + 1;
}

/** A volume percent moved by `delta`, kept within 0 and 100. */
export function stepVoice(percent: number, delta: number): number {
  return Math.min(100, Math.max(0, percent + delta));
}

/** Away means the person cannot see or hear the page; a passing shade or dialog ("inactive") is not away. */
const isAway = (state: AppLifecycleState): boolean =>
  state === "hidden" || state === "paused" || state === "detached";

export abstract class SignalLampLogic extends BaseController<SignalLampTopic> {
  readonly soundPlayer: AudioPlayer;
  voicePercent = 50;
  colorState = 0;
  /** The sound is ready: from now on it loops and the colours cycle while the page is in view. */
  private loaded = false;
  private away = isAway(AppLifecycle.state);
  /** No two swaps closer than half the period, whatever drives them. */
  private readonly swaps: ChangeGuard;

  protected constructor(readonly member: SignalLampMember) {
    super();
    this.swaps = new ChangeGuard(member.periodMs / 2);
    this.soundPlayer = Services.audio.createPlayer();
    this.own(this.soundPlayer);
    this.own(AppLifecycle.addObserver((state) => this.onLifecycle(state)));
  }

  override onReady(): void {
    void this.initPlay();
  }

  /** Loads the sound, then loops it and starts the colour timer; a sound that cannot load leaves both off. */
  async initPlay(): Promise<void> {
    try {
      await this.soundPlayer.load(this.member.soundAsset);
    } catch (e) {
      LogUtil.w(`${this.member.soundAsset}: ${String(e)}`, this.member.name);
      return;
    }
    if (this.isClosed) return;
    this.loaded = true;
    if (!this.away) this.run();
  }

  /** Sets the volume and the endless loop, and starts the sound. */
  async startPlay(): Promise<void> {
    this.soundPlayer.setVolume(this.voicePercent / 100);
    this.soundPlayer.setLoop(true);
    await this.soundPlayer.play();
  }

  /** One tick of the colour timer. */
  updateViewShow(): void {
    this.colorState = nextColorState(this.colorState, this.member.lastColorState);
    this.update("colorState");
  }

  addVoice(): void {
    this.voicePercent = stepVoice(this.voicePercent, VOICE_STEP);
    this.soundPlayer.setVolume(this.voicePercent / 100);
    this.update("voicePercent");
  }

  reduceVoice(): void {
    this.voicePercent = stepVoice(this.voicePercent, -VOICE_STEP);
    this.soundPlayer.setVolume(this.voicePercent / 100);
    this.update("voicePercent");
  }

  /** The seek bar's end: the percent it was let go at becomes the volume. */
  onSeekFinish(percent: number): void {
    this.voicePercent = stepVoice(Math.round(percent), 0);
    this.setVoiceNumber();
    this.update("voicePercent");
  }

  setVoiceNumber(): void {
    this.soundPlayer.setVolume(this.voicePercent / 100);
  }

  /**
   * A siren that keeps wailing from a hidden page is not what anyone wants, and a hidden page's
   * timers are throttled anyway: away, the sound stops and the colours hold; back, both go on.
   */
  private onLifecycle(state: AppLifecycleState): void {
    const away = isAway(state);
    if (away === this.away) return;
    this.away = away;
    if (!this.loaded || this.isClosed) return;
    if (away) {
      this.timer = null;
      this.soundPlayer.stop();
    } else {
      this.run();
    }
  }

  /** Sound on and the colour timer going, its first tick one period from now. */
  private run(): void {
    void this.startPlay().catch((e: unknown) => LogUtil.w(`play: ${String(e)}`, this.member.name));
    // Ticks lost to a stall are not made up, and no two swaps come closer than half a period.
    this.timer = periodic(this.member.periodMs, () => {
      if (this.swaps.tryChange()) this.updateViewShow();
    });
  }
}
