// The star lamp: stars drawn on the screen, lit or dark by the button.
import { ToggleLampLogic } from "../toggle_lamp_logic";

export class StarLampLogic extends ToggleLampLogic {}
