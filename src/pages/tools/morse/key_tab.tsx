// The key tab: a large key that lights the chosen outputs exactly while it is held (a finger, the
// mouse or the space bar), and what was keyed read back as text, live, by the camera's reader.
import { useTopics } from "../../../core/logic";
import type { MorseLogic } from "./logic";
import { roundWpm } from "./logic";
import { OutputsRow } from "./outputs_row";

function Key({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idKey");
  return (
    <button
      type="button"
      class={`morse-key${logic.keyDown ? " morse-key--down" : ""}`}
      aria-pressed={logic.keyDown}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        // Held by this key until it is let go, wherever the finger slides meanwhile.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        logic.pressKey(e.timeStamp);
      }}
      onPointerUp={(e) => logic.releaseKey(e.timeStamp)}
      onPointerCancel={(e) => logic.releaseKey(e.timeStamp)}
      onLostPointerCapture={(e) => logic.releaseKey(e.timeStamp)}
      onKeyDown={(e) => {
        if (e.key !== " ") return;
        e.preventDefault();
        if (!e.repeat) logic.pressKey(e.timeStamp);
      }}
      onKeyUp={(e) => {
        if (e.key !== " ") return;
        e.preventDefault();
        logic.releaseKey(e.timeStamp);
      }}
      onBlur={() => logic.releaseKey()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span class="morse-key__cap" aria-hidden="true" />
      <span class="morse-key__label">按住发光</span>
    </button>
  );
}

function KeyReading({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idKey");
  const { text } = logic.keyReading;
  const wpm = roundWpm(logic.keyReading);
  return (
    <div class="morse-card morse-reading">
      <div class="morse-setting__head">
        <span class="morse-label">读出</span>
        <span class="morse-value">{wpm === null ? "" : `约 ${wpm} WPM`}</span>
      </div>
      <output class="morse-reading__text" aria-live="polite" aria-label="按键读出的文字">
        {text.trim() || <span class="morse-reading__hint">短按为点，长按为划</span>}
      </output>
      <button type="button" class="morse-small-button" onClick={() => logic.clearKey()} disabled={!text}>
        清除
      </button>
    </div>
  );
}

export function KeyTab({ logic }: { logic: MorseLogic }) {
  return (
    <div class="morse-scroll morse-key-tab">
      <OutputsRow logic={logic} />
      <Key logic={logic} />
      <KeyReading logic={logic} />
    </div>
  );
}
