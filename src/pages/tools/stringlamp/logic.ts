// The string lamp: a string of lights drawn on the screen, lit or dark by the button.
import { ToggleLampLogic } from "../toggle_lamp_logic";

export class StringLampLogic extends ToggleLampLogic {}
