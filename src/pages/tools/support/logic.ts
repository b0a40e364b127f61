// The cheering lamp: five coloured sticks, one shown at a time, chosen by its swatch.
import { LampLogic } from "../toggle_lamp_logic";

/** The swatches, left to right; each shows the picture of its own number. */
export const SUPPORT_SWATCHES: readonly { color: string; index: number; name: string }[] = [
  { color: "#FF82A8", index: 0, name: "粉色" },
  { color: "#FA9A00", index: 1, name: "橙色" },
  { color: "#00AAFF", index: 2, name: "蓝色" },
  { color: "#FFFFFF", index: 3, name: "白色" },
  { color: "#9022FF", index: 4, name: "紫色" },
];

export function supportPicture(colorIndex: number): string {
  return `ic_support_color${colorIndex}.png`;
}

export class SupportLampLogic extends LampLogic {
  colorIndex = 0;

  chooseColor(index: number): void {
    if (!SUPPORT_SWATCHES.some((s) => s.index === index)) return;
    this.colorIndex = index;
    this.update("idOpenState");
  }
}
