// The candle player: one stored candle full screen, "熄灭" / "点亮" switching the flames and the torch.
import { useTopics } from "../../../core/logic";
import { useLogic, useRoute } from "../../../core/navigator";
import type { CandleBean } from "../../../db/candle_bean";
import { CandleDrawing } from "../../../widgets/candle/candle_drawing";
import { FULL_CANDLE } from "../../../widgets/candle/candle_layout";
import { CandleScreen } from "../candle_screen";
import { UseCandleLogic } from "./logic";
import "./use.css";

/**
 * Subscribes to "idOpenState" by itself, so a tap redraws the candle and the button but not the
 * surrounding screen with its background.
 */
function LitCandle({ logic }: { logic: UseCandleLogic }) {
  useTopics(logic, "idOpenState");
  return (
    <CandleDrawing
      class="candle-screen-candle"
      layout={FULL_CANDLE}
      wgPosition={logic.wgPosition}
      firePosition={logic.firePosition}
      lit={logic.lit}
      label={logic.lit ? "蜡烛已点亮" : "蜡烛已熄灭"}
    />
  );
}

/**
 * Shows the action, not the state: a lit candle offers 熄灭. It needs its own subscription because
 * the page does not listen to "idOpenState".
 */
function SwitchButton({ logic }: { logic: UseCandleLogic }) {
  useTopics(logic, "idOpenState");
  return (
    <button
      type="button"
      class={
        logic.lit ? "candle-screen-action use-switch" : "candle-screen-action use-switch use-switch--out"
      }
      onClick={() => logic.toggle()}
    >
      {logic.lit ? "熄灭" : "点亮"}
    </button>
  );
}

export function UseCandlePage({ candle }: { candle: CandleBean }) {
  const route = useRoute();
  const logic = useLogic(UseCandleLogic, () => new UseCandleLogic(candle));
  // The positions are 0 until the controller's onReady has read them from the record. Its
  // "idUpdateFire" then redraws the page with the real background and candle; without this
  // subscription the zeros would stay on screen.
  useTopics(logic, "idUpdateFire");
  return (
    <CandleScreen bgPosition={logic.bgPosition} onBack={() => route?.close()}>
      <LitCandle logic={logic} />
      <SwitchButton logic={logic} />
    </CandleScreen>
  );
}
