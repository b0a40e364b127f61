// The torch strobe's screen: the strobe lamp, dark or flashing, and its button.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { LampButton, LampScaffold } from "../lamp_scaffold";
import { FlashLampLogic } from "./logic";
import "./flash.css";
import { AssetImg } from "../../../kit/picture_source";

/**
 * Follows the switch, `lampOn`, not the torch's answer, so the picture shows the strobe running
 * even when the torch fails. `lampOn` is a plain field: the topic subscription is what redraws it.
 */
function StrobePicture({ logic }: { logic: FlashLampLogic }) {
  useTopics(logic, "idOpenState");
  const name = logic.lampOn ? "ic_flash_lamp_light.png" : "ic_flash_lamp_dark.png";
  return (
    <AssetImg
      class={`lamp-picture flash-picture${logic.lampOn ? " flash-picture--on" : ""}`}
      name={name}
      alt={logic.lampOn ? "闪光灯正在闪烁" : "闪光灯已关闭"}
      data-picture={name}
    />
  );
}

/**
 * Subscribes for itself, so its label and state change with the same `idOpenState` update as the
 * picture.
 */
function StrobeButton({ logic }: { logic: FlashLampLogic }) {
  useTopics(logic, "idOpenState");
  return (
    <LampButton label={logic.lampOn ? "关闭" : "开启"} on={logic.lampOn} onPress={() => logic.toggleLamp()} />
  );
}

export function FlashLampPage() {
  // The page takes no topic of its own; the picture and the button, which do, share this one
  // logic.
  const logic = useLogic(FlashLampLogic, () => new FlashLampLogic());
  return (
    <LampScaffold title="闪光灯" class="flash-page">
      <div class="lamp-stage">
        <StrobePicture logic={logic} />
        <p class="flash-hint">手电筒每秒闪烁一次</p>
      </div>
      <div class="lamp-foot">
        <StrobeButton logic={logic} />
      </div>
    </LampScaffold>
  );
}
