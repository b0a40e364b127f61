// The screen lamps that only switch a picture: on or off by their button, the screen kept on while open.
import { AdBaseController } from "../../common/ad_base_controller";
import { keepScreenOn } from "./lamp_services";

/** The one update topic of the lamp family: the screen re-renders. */
export type LampTopic = "idOpenState";

/** A lamp controller that keeps the screen on from its creation to its close. */
export abstract class LampLogic<Topic extends string = LampTopic> extends AdBaseController<Topic> {
  override onInit(): void {
    super.onInit();
    this.own(keepScreenOn(this));
  }
}

export abstract class ToggleLampLogic extends LampLogic<LampTopic> {
  lampOn = false;

  toggleLamp(): void {
    this.lampOn = !this.lampOn;
    this.update("idOpenState");
  }
}
