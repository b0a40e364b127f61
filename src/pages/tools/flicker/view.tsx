// The colour lamp's screen: the whole ground in the colour picked on the round seven-colour palette.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { LampScaffold } from "../lamp_scaffold";
import { FlickerLampLogic, PICKER_COLUMNS } from "./logic";
import "./flicker.css";

const COLOUR_NAMES = ["青色", "绿色", "橙色", "黄色", "紫色", "品红", "蓝色"];

function Picker({ logic }: { logic: FlickerLampLogic }) {
  return (
    // The round panel centres the group, which is as tall as its columns: Chromium does not stretch
    // a fieldset's content to the fieldset's height, so a fieldset that was itself the panel held its
    // columns at the panel's top.
    <div class="flicker-picker">
      <fieldset class="flicker-columns" aria-label="灯光颜色">
        {PICKER_COLUMNS.map((column) => (
          <div class="flicker-column" key={column[0]}>
            {column.map((i) => (
              <button
                type="button"
                key={i}
                class="flicker-colour"
                aria-pressed={logic.colorChosen && logic.selectPosition === i}
                aria-label={COLOUR_NAMES[i]}
                data-colour={logic.palette[i]}
                style={{ backgroundColor: logic.palette[i] }}
                onClick={() => logic.updateBgColor(i)}
              />
            ))}
          </div>
        ))}
      </fieldset>
    </div>
  );
}

export function FlickerLampPage() {
  const logic = useLogic(FlickerLampLogic, () => new FlickerLampLogic());
  useTopics(logic, "selectPosition");
  return (
    <LampScaffold title="频闪灯" ground={logic.background} shadowed class="flicker-page">
      <div class="lamp-stage flicker-stage">
        <Picker logic={logic} />
        <p class="flicker-hint">
          {logic.colorChosen ? "点选其他颜色随时切换" : "选一种颜色，让整个屏幕亮起来"}
        </p>
      </div>
    </LampScaffold>
  );
}
