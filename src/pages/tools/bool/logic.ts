// The ball lamp: a mirror ball on its light slices; nothing to switch, only the screen kept on.
import { LampLogic } from "../toggle_lamp_logic";

export class BoolLampLogic extends LampLogic {}
