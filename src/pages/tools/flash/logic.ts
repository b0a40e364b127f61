// The torch strobe: lit for 500 ms, dark for 500 ms, starting lit, on the rhythm's ticks; dark
// whenever it stops. After a stall it goes on from where it stood, never faster.
import { periodic, type Timer } from "../../../core/timers";
import { LampOutput } from "../lamp_output";
import { torchHold } from "../lamp_services";
import { LampLogic } from "../toggle_lamp_logic";

export const STROBE_PERIOD_MS = 500;

export type FlashLampTopic = "idOpenState";

export class FlashLampLogic extends LampLogic<FlashLampTopic> {
  lampOn = false;
  /** The strobe's light: no two changes closer than half a period, whoever asks. */
  readonly light = new LampOutput({ minHoldMs: STROBE_PERIOD_MS / 2 });

  override onInit(): void {
    super.onInit();
    // Taken before any timer, so on close the ticks stop first and the torch goes dark after.
    this.own(torchHold());
    this.own(() => this.light.release());
  }

  /** The torch has answered that it is lit. */
  get torchLit(): boolean {
    return this.light.torchLit;
  }

  /** The button: on or off, the screen follows at once, the torch as soon as it answers. */
  toggleLamp(): void {
    this.lampOn = !this.lampOn;
    this.openFlashLight();
    this.update("idOpenState");
  }

  openFlashLight(): void {
    if (this.lampOn) {
      const timer = periodic(STROBE_PERIOD_MS, () => this.changeFlashState(timer));
      // The slot cancels a strobe still running.
      this.timer = timer;
      this.light.set(true);
      return;
    }
    // The timer is gone before the torch is told: no tick can light it again.
    this.timer = null;
    this.light.darken();
  }

  /**
   * One tick: the other state from the one the torch answered, so a failed change is tried again.
   * Ticks lost to a stall are not made up: the strobe simply goes on.
   */
  changeFlashState(timer: Timer): void {
    if (timer !== this.timer) return;
    this.light.set(!this.light.torchLit);
  }
}
