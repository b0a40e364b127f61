// The SOS lamp: · · · — — — · · · on the torch and on the whole screen at once, unit by unit on
// the rhythm's ticks, dark whenever it stops. The call begins once the torch has lit (the camera
// opens with the first light), so its first dots reach the torch too. A stall never shortens a dot
// or a gap: the call under way is given up, and after a full word gap of darkness the whole call
// begins again from its first dot.
import { delay, periodic, type Timer } from "../../../core/timers";
import { LampOutput } from "../lamp_output";
import { TORCH_WAIT_MS, torchHold } from "../lamp_services";
import { LampLogic } from "../toggle_lamp_logic";
import { type MorseStep, SOS_STEPS, SOS_UNIT_MS, WORD_GAP_UNITS } from "./morse";

export type SosLampTopic = "idRunning" | "idSignal";

/** The first unit of the word gap that ends the call: where a call broken by a stall resumes. */
const WORD_GAP_STEP = SOS_STEPS.length - WORD_GAP_UNITS;

/**
 * The shortest a unit may be: a quarter less than its length, what a busy phone's timers may cost
 * it; a unit that would be shorter is refused by the light, and the call begins again.
 */
export const SOS_MIN_HOLD_MS = (SOS_UNIT_MS * 3) / 4;

export class SosLampLogic extends LampLogic<SosLampTopic> {
  running = false;
  /** The unit of the signal shown now; -1 while stopped. */
  step = -1;
  /** The light of torch and screen together, which refuses a unit cut short. */
  readonly light = new LampOutput({ minHoldMs: SOS_MIN_HOLD_MS });
  /** The tick last shown, to notice ticks lost to a stall. */
  private lastTick = -1;
  /** The tick at which the signal's unit 0 fell (or would have), so tick − origin picks the unit. */
  private origin = 0;
  /** While the first dot waits for the torch to light: the latest the call begins anyway. */
  private torchWait: Timer | null = null;

  override onInit(): void {
    super.onInit();
    // Taken before any timer, so on close the signal stops first and the torch goes dark after.
    this.own(torchHold());
    this.own(() => this.light.release());
  }

  /** The screen is lit for this unit (white), or dark; dark too while the torch is still opening. */
  get screenLit(): boolean {
    return this.timer !== null && this.light.lit;
  }

  /** The torch has answered that it is lit. */
  get torchLit(): boolean {
    return this.light.torchLit;
  }

  get current(): MorseStep | null {
    return this.step >= 0 ? SOS_STEPS[this.step] : null;
  }

  /** The button: "开始" starts the signal from its first dot, "停止" darkens everything. */
  toggle(): void {
    if (this.running) this.stop();
    else this.start();
  }

  /**
   * The first dot goes to the torch at once, but the call's clock starts only when the torch has
   * answered (or after TORCH_WAIT_MS): begun before, the first dots would be over on the screen
   * while the camera was still opening, and the torch would start in the middle of the call.
   */
  start(): void {
    this.running = true;
    this.lastTick = -1;
    this.origin = 0;
    // Refused when it comes too soon after a stop; the call then begins after a word gap.
    const lit = this.light.set(SOS_STEPS[0].lit);
    this.step = 0;
    this.update("idRunning");
    const begin = () => {
      if (this.torchWait !== wait || this.isClosed) return;
      this.stopWaiting();
      const timer = periodic(SOS_UNIT_MS, (tick) => this.show(timer, tick));
      this.timer = timer;
      this.lastTick = 0;
      if (!lit) this.restart(0);
      this.update("idSignal");
    };
    const wait = this.own(delay(TORCH_WAIT_MS, begin));
    this.torchWait = wait;
    void this.light.torchAnswered().then(begin, begin);
  }

  stop(): void {
    this.stopWaiting();
    this.timer = null;
    this.running = false;
    this.step = -1;
    this.light.darken();
    this.update(["idRunning", "idSignal"]);
  }

  /** Unit `tick` of the endless signal: the tick's place on the grid, not the time of the call, picks the unit. */
  private show(timer: Timer, tick: number): void {
    if (timer !== this.timer) return;
    // Lost ticks mean the unit under way has already run long; a refusal, that this one would be cut short.
    const lost = tick > this.lastTick + 1;
    this.lastTick = tick;
    const step = this.stepAt(tick);
    if (!lost && this.light.set(SOS_STEPS[step].lit)) this.step = step;
    else this.restart(tick);
    this.update("idSignal");
  }

  /**
   * The call under way cannot be kept whole: dark now if the light allows (else one unit later),
   * a full word gap from the next tick on, then the call from its first dot.
   */
  private restart(tick: number): void {
    if (this.light.set(false)) this.step = WORD_GAP_STEP;
    this.origin = tick + 1 - WORD_GAP_STEP;
  }

  private stopWaiting(): void {
    if (this.torchWait) this.disown(this.torchWait);
    this.torchWait = null;
  }

  private stepAt(tick: number): number {
    const n = SOS_STEPS.length;
    return (((tick - this.origin) % n) + n) % n;
  }
}
