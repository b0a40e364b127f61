// The send tab: the message with its characters that have no code marked, the dots and dashes
// with the one being sent lit, the speed bar, the outputs, the loop switch and the one button.
import { useRef } from "preact/hooks";
import { useTopics } from "../../../core/logic";
import { AdvancedSeekBar } from "../../../kit/advanced_seek_bar";
import { LampButton } from "../lamp_scaffold";
import { MAX_WPM, MIN_WPM, type MorseLogic, SCREEN_MAX_WPM } from "./logic";
import { OutputsRow } from "./outputs_row";

const TRACK_COLOR = 0x33ffffff;
const PROGRESS_COLOR = 0xffffc464;
/** Long enough for a sentence; longer messages are for a radio, not a torch. */
const MAX_LENGTH = 200;

/**
 * MIN_WPM maps to 0 and MAX_WPM to 100, linearly between them, because the seek bar works in
 * percent while the logic works in words per minute.
 */
const percentOf = (wpm: number) => ((wpm - MIN_WPM) / (MAX_WPM - MIN_WPM)) * 100;
/**
 * The inverse of percentOf: 0 gives MIN_WPM, 50 the midpoint and 100 MAX_WPM. Nothing is rounded
 * here, so setWpm can be handed a fraction.
 */
const wpmOf = (percent: number) => MIN_WPM + (percent / 100) * (MAX_WPM - MIN_WPM);

/** The typed text again, under the field, with every character the code lacks marked. */
function Marks({ logic }: { logic: MorseLogic }) {
  // Characters with a code are gathered into one run, and a character without one ends the run. If
  // "~" has no code, "SO~S" becomes a span "SO", a mark "~" and a span "S". An empty code, which
  // CodeRow draws as a space, is not null and so stays in the plain run.
  const parts: preact.JSX.Element[] = [];
  let plain = "";
  logic.encoded.chars.forEach((c, i) => {
    if (c.code !== null) {
      plain += c.char;
      return;
    }
    // The run has to go in before the mark, or the copy would no longer match the order of the
    // field. It is empty when the message starts with an unknown character or has two in a row,
    // and then no span is made. The "p" keeps its key apart from the mark's key, which uses the
    // same index.
    if (plain) parts.push(<span key={`p${i}`}>{plain}</span>);
    plain = "";
    parts.push(
      <mark key={i} class="morse-field__mark">
        {c.char}
      </mark>,
    );
  });
  // The text after the last unknown character; when every character has a code, this is the whole
  // message.
  if (plain) parts.push(<span key="end">{plain}</span>);
  // A final line break would be dropped from the copy and shift it against the field.
  return (
    <>
      {parts}
      {"\u200b"}
    </>
  );
}

function MessageField({ logic }: { logic: MorseLogic }) {
  // Typing changes the marks and the note, while starting or stopping changes readOnly and the
  // note, so both topics are needed. The note about unknown characters wins over the one about
  // sending when both apply.
  useTopics(logic, "idText", "idSending");
  const backdrop = useRef<HTMLDivElement>(null);
  const unknown = logic.encoded.unknown;
  return (
    <div class="morse-card">
      <label class="morse-label" for="morse-text">
        要发送的内容
      </label>
      <div class="morse-field">
        <div class="morse-field__backdrop" ref={backdrop} aria-hidden="true">
          <Marks logic={logic} />
        </div>
        <textarea
          id="morse-text"
          class="morse-field__input"
          value={logic.text}
          maxLength={MAX_LENGTH}
          rows={3}
          placeholder="输入字母、数字或标点，如 SOS"
          readOnly={logic.sending}
          aria-describedby="morse-text-note"
          autoComplete="off"
          spellcheck={false}
          onInput={(e) => logic.setText(e.currentTarget.value)}
          onScroll={(e) => {
            // The textarea scrolls by itself and the backdrop does not follow, so its offset is
            // copied over. Without this the marks would stay put while the text moves away from
            // them.
            if (backdrop.current) backdrop.current.scrollTop = e.currentTarget.scrollTop;
          }}
        />
      </div>
      <p
        class={`morse-note${unknown.length ? " morse-note--warn" : ""}`}
        id="morse-text-note"
        aria-live="polite"
      >
        {unknown.length
          ? `${unknown.map((c) => `“${c}”`).join("")}没有摩尔斯电码，发送时跳过`
          : logic.sending
            ? "发送中，停止后可修改"
            : "小写字母按大写发送"}
      </p>
    </div>
  );
}

/** The message's dots and dashes, character by character; the mark being sent lit. */
function CodeRow({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idText", "idSignal");
  // Holds indices into the message and into one character's code: `char` picks the character,
  // `mark` the sign within it, and `lit` says whether that sign is on at the moment. A sign is lit
  // only when all three agree.
  const current = logic.current;
  const chars = logic.encoded.chars;
  // Both null and the empty code are falsy here, so a message that is empty, or holds only spaces
  // and unknown characters, gets the empty row.
  if (!chars.some((c) => c.code)) return <div class="morse-code morse-code--empty" aria-hidden="true" />;
  return (
    <div class="morse-code" aria-hidden="true">
      {chars.map((c, i) => {
        // Skipped characters are not filtered out beforehand, because `i` must remain the index in
        // encoded.chars for the comparison with current.char below.
        if (c.code === null) return null;
        if (c.code === "") return <span key={i} class="morse-code__space" />;
        const sendingThis = current?.char === i;
        return (
          <span key={i} class={`morse-code__char${sendingThis ? " morse-code__char--now" : ""}`}>
            <span class="morse-code__letter">{c.char.toUpperCase()}</span>
            <span class="morse-code__marks">
              {[...c.code].map((sign, m) => (
                <span
                  key={m}
                  class={`morse-${sign === "." ? "dot" : "dash"}${
                    sendingThis && current?.mark === m && current.lit ? " morse-mark--on" : ""
                  }`}
                />
              ))}
            </span>
          </span>
        );
      })}
    </div>
  );
}

function SpeedBar({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idSettings");
  // The label, the spoken text and the handle all use this one number, so they cannot disagree.
  // Both seek callbacks write through setWpm, so the speed already follows the finger during a
  // drag and not just at its end.
  const wpm = logic.effectiveWpm;
  return (
    <div class="morse-setting">
      <div class="morse-setting__head">
        <span class="morse-label">速度</span>
        <span class="morse-value">{wpm} WPM</span>
      </div>
      <AdvancedSeekBar
        className="morse-seek-bar"
        label={`速度，每分钟 ${wpm} 词`}
        trackColor={TRACK_COLOR}
        progressColor={PROGRESS_COLOR}
        defaultProgress={percentOf(wpm)}
        progress={percentOf(wpm)}
        onSeekProgress={(p) => logic.setWpm(wpmOf(p))}
        onSeekFinish={(p) => logic.setWpm(wpmOf(p))}
      />
      {logic.outputs.screen ? (
        <p class="morse-note">屏幕闪烁时最快 {SCREEN_MAX_WPM} WPM：全屏每秒最多闪三次，以免不适</p>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: a press asks the logic for the opposite of logic.loop, and the switch
 * looks different only once "idSettings" brings the new value back.
 */
function LoopSwitch({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idSettings");
  return (
    <button
      type="button"
      role="switch"
      aria-checked={logic.loop}
      class={`morse-chip morse-chip--loop${logic.loop ? " morse-chip--on" : ""}`}
      onClick={() => logic.setLoop(!logic.loop)}
    >
      循环
    </button>
  );
}

function SendButton({ logic }: { logic: MorseLogic }) {
  useTopics(logic, "idSending");
  return (
    <LampButton
      label={logic.sending ? "停止发送" : "开始发送"}
      on={logic.sending}
      onPress={() => logic.toggleSending()}
    />
  );
}

/**
 * Listens to no topic itself. Each child subscribes to what it shows, so the "idSignal" changes
 * during sending redraw CodeRow without involving the text field or the speed bar.
 */
export function SendTab({ logic }: { logic: MorseLogic }) {
  return (
    <>
      <div class="morse-scroll">
        <MessageField logic={logic} />
        <CodeRow logic={logic} />
        <div class="morse-card">
          <SpeedBar logic={logic} />
          <div class="morse-setting">
            <span class="morse-label">输出</span>
            <div class="morse-setting__row">
              <OutputsRow logic={logic} />
              <LoopSwitch logic={logic} />
            </div>
          </div>
        </div>
      </div>
      <div class="lamp-foot morse-foot">
        <SendButton logic={logic} />
      </div>
    </>
  );
}
