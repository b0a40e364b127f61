// The star lamp's screen: hanging stars, dark or lit, with two sparkles, and its button.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { LampButton, LampScaffold } from "../lamp_scaffold";
import { StarLampLogic } from "./logic";
import "./starlamp.css";
import { AssetImg } from "../../../kit/picture_source";

function Stars({ logic }: { logic: StarLampLogic }) {
  // Stars and StarButton subscribe for themselves; the page function reads no lamp state and needs
  // no subscription.
  useTopics(logic, "idOpenState");
  // The same name goes to the picture and to data-picture, so the attribute tells which picture is
  // shown.
  const name = logic.lampOn ? "ic_star_light.png" : "ic_star_dark.png";
  return (
    <div class="star-area">
      <AssetImg
        class="lamp-picture"
        name={name}
        alt={logic.lampOn ? "星星灯已点亮" : "星星灯已熄灭"}
        data-picture={name}
      />
      <AssetImg class="star-sparkle star-sparkle--top" name="ic_star1.png" alt="" />
      <AssetImg class="star-sparkle star-sparkle--bottom" name="ic_star1.png" alt="" />
    </div>
  );
}

function StarButton({ logic }: { logic: StarLampLogic }) {
  // Label and on state both come from lampOn, so without this topic the button could keep its old
  // label after a tap.
  useTopics(logic, "idOpenState");
  return (
    <LampButton label={logic.lampOn ? "熄灭" : "点亮"} on={logic.lampOn} onPress={() => logic.toggleLamp()} />
  );
}

export function StarLampPage() {
  // Both children get this one instance, which is how a tap in StarButton reaches the picture in
  // Stars.
  const logic = useLogic(StarLampLogic, () => new StarLampLogic());
  return (
    <LampScaffold title="星星灯">
      <div class="lamp-stage">
        <Stars logic={logic} />
      </div>
      <div class="lamp-foot">
        <StarButton logic={logic} />
      </div>
    </LampScaffold>
  );
}
