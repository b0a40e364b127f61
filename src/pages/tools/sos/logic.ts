// The SOS lamp: · · · — — — · · · on the torch and on the whole screen at once, unit by unit on
// drift-free ticks, dark whenever it stops.
import { AdBaseController } from "../../../common/ad_base_controller";
import { periodic, type Timer } from "../../../core/timers";
import { askTorch, darkenAndRelease, keepScreenOn } from "../lamp_services";
import { type MorseStep, SOS_STEPS, SOS_UNIT_MS } from "./morse";

export const SosLampTopic = { running: "idRunning", signal: "idSignal" } as const;

export class SosLampLogic extends AdBaseController {
  running = false;
  /** The unit of the signal shown now; -1 while stopped. */
  step = -1;
  /** The torch has answered that it is lit. */
  torchLit = false;
  /** What the torch was last asked for, so each change is asked once while it is on its way. */
  private torchAsked = false;
  private releaseScreen: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.releaseScreen = keepScreenOn(this);
  }

  /** The screen is lit for this unit (white), or dark. */
  get screenLit(): boolean {
    return this.running && this.current?.lit === true;
  }

  get current(): MorseStep | null {
    return this.step >= 0 ? SOS_STEPS[this.step] : null;
  }

  /** The button: "开始" starts the signal from its first dot, "停止" darkens everything. */
  toggle(): void {
    if (this.running) this.stop();
    else this.start();
  }

  start(): void {
    this.timer?.cancel();
    this.running = true;
    const timer = periodic(SOS_UNIT_MS, (tick) => this.show(timer, tick));
    this.timer = timer;
    this.update(SosLampTopic.running);
    this.show(timer, 0);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.running = false;
    this.step = -1;
    this.update([SosLampTopic.running, SosLampTopic.signal]);
    this.torchAsked = false;
    this.torchLit = false;
    void askTorch(false);
  }

  /** Unit `tick` of the endless signal: the tick count, not the time of the call, picks the unit. */
  private show(timer: Timer, tick: number): void {
    if (timer !== this.timer) return;
    this.step = tick % SOS_STEPS.length;
    this.update(SosLampTopic.signal);
    const want = SOS_STEPS[this.step].lit;
    if (want === this.torchAsked) return;
    this.torchAsked = want;
    void askTorch(want).then((ok) => {
      if (this.timer !== timer) return;
      if (ok) this.torchLit = want;
      // A change that failed is asked again on the next unit, as the strobe does.
      else this.torchAsked = this.torchLit;
    });
  }

  override onClose(): void {
    super.onClose();
    this.running = false;
    this.step = -1;
    this.torchLit = false;
    void darkenAndRelease();
    this.releaseScreen?.();
  }
}
