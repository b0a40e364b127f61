// The traffic light "红绿灯": three thirds, red, yellow and green lit in turn each second while the tick loops.
import { useLogic } from "../../../core/navigator";
import { type SignalBlock, SignalLampPage } from "../signal/signal_lamp_page";
import { TrafficLogic } from "./logic";

/** Each lamp lit (opaque) and dimmed (the same hue at alpha 0x60), top to bottom. */
const LAMPS: readonly { lit: SignalBlock; dim: SignalBlock }[] = [
  { lit: { color: "#FF0000", label: "红灯亮" }, dim: { color: "#60FF0000", label: "红灯灭" } },
  { lit: { color: "#FFFF00", label: "黄灯亮" }, dim: { color: "#60FFFF00", label: "黄灯灭" } },
  { lit: { color: "#00FF00", label: "绿灯亮" }, dim: { color: "#6000FF00", label: "绿灯灭" } },
];

/** The three thirds, top first: lamp `colorState` lit, the others dimmed. */
export function trafficBlocks(colorState: number): readonly SignalBlock[] {
  return LAMPS.map((lamp, i) => (i === colorState ? lamp.lit : lamp.dim));
}

export function TrafficPage() {
  const logic = useLogic(TrafficLogic, () => new TrafficLogic());
  return <SignalLampPage logic={logic} title="红绿灯" blocksFor={trafficBlocks} className="traffic-page" />;
}
