// The torch strobe: lit for 500 ms, dark for 500 ms, starting lit, on drift-free ticks; dark whenever it stops.
import { AdBaseController } from "../../../common/ad_base_controller";
import { periodic, type Timer } from "../../../core/timers";
import { askTorch, darkenAndRelease, keepScreenOn } from "../lamp_services";

export const STROBE_PERIOD_MS = 500;

export const FlashLampTopic = { openState: "idOpenState" } as const;

export class FlashLampLogic extends AdBaseController {
  lampOn = false;
  torchLit = false;
  private releaseScreen: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.releaseScreen = keepScreenOn(this);
  }

  /** The button: on or off, the screen follows at once, the torch as soon as it answers. */
  toggleLamp(): void {
    this.lampOn = !this.lampOn;
    void this.openFlashLight();
    this.update(FlashLampTopic.openState);
  }

  async openFlashLight(): Promise<void> {
    this.timer?.cancel();
    this.timer = null;
    if (this.lampOn) {
      const timer = periodic(STROBE_PERIOD_MS, () => void this.changeFlashState(timer));
      this.timer = timer;
      if ((await askTorch(true)) && this.timer === timer) this.torchLit = true;
      return;
    }
    // The timer is gone before the torch is told: no tick can light it again.
    this.torchLit = false;
    await askTorch(false);
  }

  /** One tick; the flag changes only once the torch has answered, so a failed change is tried again. */
  async changeFlashState(timer: Timer): Promise<void> {
    if (timer !== this.timer) {
      timer.cancel();
      return;
    }
    const next = !this.torchLit;
    // A switch-off (or the page closing) while the torch was answering wins over this tick.
    if ((await askTorch(next)) && this.timer === timer) this.torchLit = next;
  }

  override onClose(): void {
    // The timer slot is cancelled first by the base; the torch goes dark whatever the state.
    super.onClose();
    this.lampOn = false;
    this.torchLit = false;
    void darkenAndRelease();
    this.releaseScreen?.();
  }
}
