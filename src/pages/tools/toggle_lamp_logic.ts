// The screen lamps that only switch a picture: on or off by their button, the screen kept on while open.
import { AdBaseController } from "../../common/ad_base_controller";
import { keepScreenOn } from "./lamp_services";

/** The one update topic of the lamp family: the whole screen re-renders. */
export const LampTopic = { openState: "idOpenState" } as const;

/** A lamp controller that keeps the screen on from its creation to its close. */
export abstract class LampLogic extends AdBaseController {
  private releaseScreen: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.releaseScreen = keepScreenOn(this);
  }

  override onClose(): void {
    super.onClose();
    this.releaseScreen?.();
    this.releaseScreen = null;
  }
}

export abstract class ToggleLampLogic extends LampLogic {
  lampOn = false;

  toggleLamp(): void {
    this.lampOn = !this.lampOn;
    this.update(LampTopic.openState);
  }
}
