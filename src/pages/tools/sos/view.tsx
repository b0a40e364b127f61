// The SOS lamp's screen: the whole ground flashes white with the torch, the row of dots and dashes
// marks the symbol being sent, and one button starts and stops it.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { LampButton, LampScaffold } from "../lamp_scaffold";
import { SosLampLogic } from "./logic";
import { morseSymbols, SOS_MESSAGE } from "./morse";
import "./sos.css";

const LETTERS = morseSymbols(SOS_MESSAGE);

function Signal({ logic }: { logic: SosLampLogic }) {
  useTopics(logic, "idSignal", "idRunning");
  const lit = logic.screenLit;
  const sending = logic.current?.symbol ?? -1;
  let n = 0;
  return (
    <div class="sos-signal" aria-hidden="true">
      <div class="sos-letters">
        {[...SOS_MESSAGE].map((ch, i) => (
          <span class="sos-letter" key={i}>
            {ch}
          </span>
        ))}
      </div>
      <div class="sos-code">
        {LETTERS.map((symbols, li) => (
          <span class="sos-code-letter" key={li}>
            {symbols.map((kind) => {
              const index = n++;
              return (
                <span key={index} class={`sos-${kind}${index === sending && lit ? " sos-mark--on" : ""}`} />
              );
            })}
          </span>
        ))}
      </div>
    </div>
  );
}

function SosScreen({ logic }: { logic: SosLampLogic }) {
  useTopics(logic, "idSignal", "idRunning");
  const lit = logic.screenLit;
  return (
    <LampScaffold
      title="SOS"
      ground={lit ? "#FFFFFF" : "#000000"}
      tone={lit ? "dark" : "light"}
      class={`sos-page${lit ? " sos-page--lit" : ""}`}
    >
      <div class="lamp-stage sos-stage" data-signal={lit ? "lit" : "dark"}>
        <Signal logic={logic} />
        <p class="sos-hint">{logic.running ? "正在发送求救信号" : "手电筒与屏幕同时闪烁求救信号"}</p>
      </div>
      <div class="lamp-foot">
        <LampButton
          label={logic.running ? "停止" : "开始"}
          on={logic.running}
          onPress={() => logic.toggle()}
        />
      </div>
    </LampScaffold>
  );
}

export function SosLampPage() {
  const logic = useLogic(SosLampLogic, () => new SosLampLogic());
  return <SosScreen logic={logic} />;
}
