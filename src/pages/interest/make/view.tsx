// The candle editor: the candle on its background at full size, three choice pills and "保存".
import { useTopics } from "../../../core/logic";
import { useLogic, useRoute, useWillPop } from "../../../core/navigator";
import { CandleDrawing } from "../../../widgets/candle/candle_drawing";
import { FULL_CANDLE } from "../../../widgets/candle/candle_layout";
import { CandleScreen } from "../candle_screen";
import { MakeCandleLogic } from "./logic";
import "./make.css";

export function MakeCandlePage() {
  const route = useRoute();
  const logic = useLogic(
    MakeCandleLogic,
    () => new MakeCandleLogic({ close: (result) => route?.close(result) }),
  );
  useTopics(logic, "idUpdateFire");
  // While a save runs the editor stays, so the list hears of the candle once it is durable.
  useWillPop(() => !logic.isSaving);
  const back = () => {
    if (!logic.isSaving) route?.close();
  };
  return (
    <CandleScreen bgPosition={logic.bgPosition} onBack={back}>
      <CandleDrawing
        class="candle-screen-candle"
        layout={FULL_CANDLE}
        wgPosition={logic.wgPosition}
        firePosition={logic.firePosition}
        label="蜡烛预览"
      />
      <div class="make-choices">
        <button type="button" class="make-choice" onClick={() => logic.changeCase()}>
          更换外观
        </button>
        <button type="button" class="make-choice" onClick={() => logic.changeBackground()}>
          背景颜色
        </button>
        <button type="button" class="make-choice" onClick={() => logic.changeFire()}>
          火焰选择
        </button>
      </div>
      <button type="button" class="candle-screen-action make-save" onClick={() => void logic.saveCandle()}>
        保存
      </button>
    </CandleScreen>
  );
}
