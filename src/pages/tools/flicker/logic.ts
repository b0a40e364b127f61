// The colour lamp: the whole screen in one of seven colours, picked on the round palette.
import { LampLogic } from "../toggle_lamp_logic";

export type FlickerLampTopic = "selectPosition";

/** Before any choice the screen keeps the app's slate. */
export const FLICKER_GROUND = "#353A40";

export const FLICKER_PALETTE: readonly string[] = [
  "#5FFFEA",
  "#1DFF34",
  "#FF9640",
  "#FDFE00",
  "#AB58FF",
  "#FF00FC",
  "#0169FF",
];

/** The picker's three columns of palette indexes, top to bottom. */
export const PICKER_COLUMNS: readonly (readonly number[])[] = [
  [0, 1],
  [2, 3, 4],
  [5, 6],
];

export class FlickerLampLogic extends LampLogic<FlickerLampTopic> {
  colorChosen = false;
  selectPosition = 0;
  readonly palette = FLICKER_PALETTE;

  get background(): string {
    return this.colorChosen ? this.palette[this.selectPosition] : FLICKER_GROUND;
  }

  updateBgColor(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.palette.length) return;
    this.selectPosition = index;
    this.colorChosen = true;
    this.update("selectPosition");
  }
}
