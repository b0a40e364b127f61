// The torch strobe: lit for 500 ms, dark for 500 ms, starting lit, on drift-free ticks; dark whenever it stops.
import { periodic, type Timer } from "../../../core/timers";
import { askTorch, torchHold } from "../lamp_services";
import { LampLogic } from "../toggle_lamp_logic";

export const STROBE_PERIOD_MS = 500;

export type FlashLampTopic = "idOpenState";

export class FlashLampLogic extends LampLogic<FlashLampTopic> {
  lampOn = false;
  torchLit = false;

  override onInit(): void {
    super.onInit();
    // Taken before any timer, so on close the ticks stop first and the torch goes dark after.
    this.own(torchHold());
  }

  /** The button: on or off, the screen follows at once, the torch as soon as it answers. */
  toggleLamp(): void {
    this.lampOn = !this.lampOn;
    void this.openFlashLight();
    this.update("idOpenState");
  }

  async openFlashLight(): Promise<void> {
    if (this.lampOn) {
      const timer = periodic(STROBE_PERIOD_MS, () => void this.changeFlashState(timer));
      // The slot cancels a strobe still running.
      this.timer = timer;
      if ((await askTorch(true)) && this.timer === timer) this.torchLit = true;
      return;
    }
    // The timer is gone before the torch is told: no tick can light it again.
    this.timer = null;
    this.torchLit = false;
    await askTorch(false);
  }

  /** One tick; the flag changes only once the torch has answered, so a failed change is tried again. */
  async changeFlashState(timer: Timer): Promise<void> {
    if (timer !== this.timer) return;
    const next = !this.torchLit;
    // A switch-off (or the page closing) while the torch was answering wins over this tick.
    if ((await askTorch(next)) && this.timer === timer) this.torchLit = next;
  }
}
