// The string lamp's screen: strings of lights, dark or lit, and its button.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { AssetImg } from "../../../kit/picture_source";
import { LampButton, LampScaffold } from "../lamp_scaffold";
import { StringLampLogic } from "./logic";

function Lights({ logic }: { logic: StringLampLogic }) {
  // Redraws the picture when the topic is announced; lampOn is read afresh on each render and no
  // copy is kept here.
  useTopics(logic, "idOpenState");
  // Picture and alt text both follow lampOn, so they have to be changed together.
  const name = logic.lampOn ? "ic_string_lamp_light.png" : "ic_string_lamp_dark.png";
  return (
    <AssetImg
      class="lamp-picture"
      name={name}
      alt={logic.lampOn ? "串灯已点亮" : "串灯已熄灭"}
      data-picture={name}
    />
  );
}

function StringButton({ logic }: { logic: StringLampLogic }) {
  // Needs its own subscription, because Lights is a sibling and its redraw doesn't reach this
  // button.
  useTopics(logic, "idOpenState");
  return (
    <LampButton label={logic.lampOn ? "熄灭" : "点亮"} on={logic.lampOn} onPress={() => logic.toggleLamp()} />
  );
}

export function StringLampPage() {
  // Shared by picture and button, so the two can't disagree about lampOn.
  const logic = useLogic(StringLampLogic, () => new StringLampLogic());
  return (
    <LampScaffold title="串灯">
      <div class="lamp-stage">
        <Lights logic={logic} />
      </div>
      <div class="lamp-foot">
        <StringButton logic={logic} />
      </div>
    </LampScaffold>
  );
}
