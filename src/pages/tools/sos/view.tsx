// The SOS lamp's screen: the whole ground flashes white with the torch, the row of dots and dashes
// marks the symbol being sent, and one button starts and stops it. Only the ground and the row
// follow each unit of the signal; the rest of the screen changes with start and stop alone.
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { LampButton, LampScaffold } from "../lamp_scaffold";
import { SosLampLogic } from "./logic";
import { morseSymbols, SOS_MESSAGE } from "./morse";
import "./sos.css";

const LETTERS = morseSymbols(SOS_MESSAGE);

/** The full-screen signal under everything: white while a unit is lit, black between. */
function SignalGround({ logic }: { logic: SosLampLogic }) {
  useTopics(logic, "idSignal", "idRunning");
  return <div class={`sos-ground${logic.screenLit ? " sos-ground--lit" : ""}`} aria-hidden="true" />;
}

function Signal({ logic }: { logic: SosLampLogic }) {
  useTopics(logic, "idSignal", "idRunning");
  const lit = logic.screenLit;
  const sending = logic.current?.symbol ?? -1;
  let n = 0;
  return (
    <div
      class={`sos-signal${lit ? " sos-signal--lit" : ""}`}
      data-signal={lit ? "lit" : "dark"}
      aria-hidden="true"
    >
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
      <p class="sos-hint">{logic.running ? "正在发送求救信号" : "手电筒与屏幕同时闪烁求救信号"}</p>
    </div>
  );
}

function StartStop({ logic }: { logic: SosLampLogic }) {
  useTopics(logic, "idRunning");
  return (
    <LampButton label={logic.running ? "停止" : "开始"} on={logic.running} onPress={() => logic.toggle()} />
  );
}

export function SosLampPage() {
  const logic = useLogic(SosLampLogic, () => new SosLampLogic());
  return (
    <LampScaffold title="SOS" ground="#000000" blend class="sos-page">
      <SignalGround logic={logic} />
      <div class="lamp-stage sos-stage">
        <Signal logic={logic} />
      </div>
      <div class="lamp-foot">
        <StartStop logic={logic} />
      </div>
    </LampScaffold>
  );
}
