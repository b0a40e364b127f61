// The outputs a signal goes out on, as three switches shared by sending and the key.
import { useTopics } from "../../../core/logic";
import type { OutputChoice } from "./light_outputs";
import type { MorseLogic } from "./logic";

/**
 * Each name is also the key under which the row reads and sets the choice, so it must be a key of
 * OutputChoice.
 */
const OUTPUTS: readonly { name: keyof OutputChoice; title: string }[] = [
  { name: "torch", title: "手电筒" },
  { name: "screen", title: "屏幕" },
  { name: "sound", title: "声音" },
];

export function OutputsRow({ logic }: { logic: MorseLogic }) {
  // The row keeps no state of its own: each switch is drawn from logic.outputs, and a click asks
  // for the opposite of the value last drawn.
  useTopics(logic, "idSettings");
  return (
    <fieldset class="morse-outputs">
      <legend class="morse-hidden">输出</legend>
      {OUTPUTS.map(({ name, title }) => {
        const on = logic.outputs[name];
        return (
          <button
            key={name}
            type="button"
            role="switch"
            aria-checked={on}
            class={`morse-chip${on ? " morse-chip--on" : ""}`}
            onClick={() => logic.setOutput(name, !on)}
          >
            {title}
          </button>
        );
      })}
    </fieldset>
  );
}
