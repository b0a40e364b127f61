// The SOS lamp: · · · — — — · · · on the torch and on the whole screen at once, unit by unit on
// drift-free ticks, dark whenever it stops.
import { periodic, type Timer } from "../../../core/timers";
import { askTorch, torchHold } from "../lamp_services";
import { LampLogic } from "../toggle_lamp_logic";
import { type MorseStep, SOS_STEPS, SOS_UNIT_MS } from "./morse";

export type SosLampTopic = "idRunning" | "idSignal";

export class SosLampLogic extends LampLogic<SosLampTopic> {
  running = false;
  /** The unit of the signal shown now; -1 while stopped. */
  step = -1;
  /** The torch has answered that it is lit. */
  torchLit = false;
  /** What the torch was last asked for, so each change is asked once while it is on its way. */
  private torchAsked = false;

  override onInit(): void {
    super.onInit();
    // Taken before any timer, so on close the signal stops first and the torch goes dark after.
    this.own(torchHold());
  }

  /** The screen is lit for this unit (white), or dark. */
  get screenLit(): boolean {
    return this.timer !== null && this.current?.lit === true;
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
    this.running = true;
    const timer = periodic(SOS_UNIT_MS, (tick) => this.show(timer, tick));
    this.timer = timer;
    this.update("idRunning");
    this.show(timer, 0);
  }

  stop(): void {
    this.timer = null;
    this.running = false;
    this.step = -1;
    this.update(["idRunning", "idSignal"]);
    this.torchAsked = false;
    this.torchLit = false;
    void askTorch(false);
  }

  /** Unit `tick` of the endless signal: the tick count, not the time of the call, picks the unit. */
  private show(timer: Timer, tick: number): void {
    if (timer !== this.timer) return;
    this.step = tick % SOS_STEPS.length;
    const want = SOS_STEPS[this.step].lit;
    // The torch is asked first, so nothing the screen does can hold its edge back.
    if (want !== this.torchAsked) {
      this.torchAsked = want;
      void askTorch(want).then((ok) => {
        if (this.timer !== timer) return;
        if (ok) this.torchLit = want;
        // A change that failed is asked again on the next unit, as the strobe does.
        else this.torchAsked = this.torchLit;
      });
    }
    this.update("idSignal");
  }
}
