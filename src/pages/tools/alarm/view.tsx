// The alarm "警报": blue above red, swapping every 400 ms while the siren loops.
import { useLogic } from "../../../core/navigator";
import { type SignalBlock, SignalLampPage } from "../signal/signal_lamp_page";
import { AlarmLogic } from "./logic";

const BLUE: SignalBlock = { color: "#0000FF", label: "蓝色" };
const RED: SignalBlock = { color: "#FF0000", label: "红色" };

/** The two halves, top first: blue above red at 0, red above blue at 1. */
export function alarmBlocks(colorState: number): readonly SignalBlock[] {
  return colorState === 1 ? [RED, BLUE] : [BLUE, RED];
}

export function AlarmPage() {
  const logic = useLogic(AlarmLogic, () => new AlarmLogic());
  return <SignalLampPage logic={logic} title="警报" blocksFor={alarmBlocks} className="alarm-page" />;
}
