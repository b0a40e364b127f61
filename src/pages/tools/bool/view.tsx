// The ball lamp's screen: the mirror ball over its fan of coloured light slices.
import { useLogic } from "../../../core/navigator";
import { AssetImg, pictureCss } from "../../../kit/picture_source";
import { LampScaffold } from "../lamp_scaffold";
import { picture } from "../picture";
import { BoolLampLogic } from "./logic";
import "./bool.css";

export function BoolLampPage() {
  // The result is left unused because the page has nothing to switch. The call must stay all the
  // same: it ties a BoolLampLogic to this page, and the lamp behaviour inherited from LampLogic
  // comes with it.
  useLogic(BoolLampLogic, () => new BoolLampLogic());
  return (
    <LampScaffold title="球灯" class="bool-page">
      <div class="bool-ground" style={{ backgroundImage: pictureCss(picture("bg_bool_slices.png")) }}>
        <AssetImg
          class="bool-ball"
          name="ic_bool_light.png"
          alt="旋转的球灯"
          data-picture="ic_bool_light.png"
        />
      </div>
    </LampScaffold>
  );
}
