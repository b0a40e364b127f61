// The alarm's controller: the siren looping, the two halves swapping every 400 ms once it has loaded.
import { SignalLampLogic } from "../signal/signal_lamp_logic";

export const ALARM_SOUND = "assets/alarm.mp3";

export class AlarmLogic extends SignalLampLogic {
  constructor() {
    super({ name: "AlarmLogic", soundAsset: ALARM_SOUND, periodMs: 400, lastColorState: 1 });
  }
}
