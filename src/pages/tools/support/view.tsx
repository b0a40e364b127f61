// The cheering lamp's screen: the stick in the chosen colour, and the five swatches in a dark panel.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { LampScaffold } from "../lamp_scaffold";
import { SUPPORT_SWATCHES, SupportLampLogic, supportPicture } from "./logic";
import "./support.css";
import { AssetImg } from "../../../kit/picture_source";

function Stick({ logic }: { logic: SupportLampLogic }) {
  // chooseColor sets colorIndex before it announces this topic, so the redraw already sees the new
  // colour.
  useTopics(logic, "idOpenState");
  // Index 2, for example, gives ic_support_color2.png.
  const name = supportPicture(logic.colorIndex);
  // Looks up by position in the array, while the picture goes by number. The two agree only as
  // long as each swatch's index equals its place in SUPPORT_SWATCHES; reordering the table alone
  // would pair a picture with the wrong name.
  const swatch = SUPPORT_SWATCHES[logic.colorIndex];
  return (
    <AssetImg
      class="lamp-picture support-picture"
      name={name}
      alt={`${swatch.name}应援棒`}
      data-picture={name}
    />
  );
}

function Swatches({ logic }: { logic: SupportLampLogic }) {
  // Moves aria-pressed to the new swatch after a choice.
  useTopics(logic, "idOpenState");
  return (
    <fieldset class="support-swatches" aria-label="应援棒颜色">
      {SUPPORT_SWATCHES.map((s) => (
        <button
          type="button"
          key={s.index}
          class="support-swatch"
          aria-pressed={logic.colorIndex === s.index}
          aria-label={s.name}
          style={{ backgroundColor: s.color }}
          onClick={() => logic.chooseColor(s.index)}
        />
      ))}
    </fieldset>
  );
}

export function SupportLampPage() {
  // A new logic starts at colorIndex 0, so the first swatch is pressed at the start.
  const logic = useLogic(SupportLampLogic, () => new SupportLampLogic());
  return (
    <LampScaffold title="应援棒" class="support-page">
      <div class="lamp-stage">
        <Stick logic={logic} />
      </div>
      <div class="support-panel">
        <p class="support-hint">快来试试更换颜色吧！～</p>
        <Swatches logic={logic} />
      </div>
    </LampScaffold>
  );
}
