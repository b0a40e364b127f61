// The traffic light's controller: the tick looping, red, yellow and green lit in turn each second once it has loaded.
import { SignalLampLogic } from "../signal/signal_lamp_logic";

export const TRAFFIC_SOUND = "assets/tick.mp3";

export class TrafficLogic extends SignalLampLogic {
  constructor() {
    super({ name: "TrafficLogic", soundAsset: TRAFFIC_SOUND, periodMs: 1000, lastColorState: 2 });
  }
}
