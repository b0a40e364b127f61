// The feedback page: suggestion types, contact, the capped feedback text with its counter, and "提交".
import { useEffect, useRef } from "preact/hooks";
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { MyAppBar } from "../../../kit/app_bar";
import { useObservable } from "../use_observable";
import { counterText, FEEDBACK_TYPES } from "./feedback_rules";
import { keepFocusedFieldVisible } from "./keep_field_visible";
import { LumFeedbackLogic } from "./logic";
import "./feedback.css";
import { AssetImg } from "../../../kit/picture_source";

const BACKGROUND = "#F9F9F9";

/**
 * The flags are a plain array that Preact does not watch, so the rows redraw through the
 * "idFeedback" topic that toggleType updates. Checkbox and picture read the same flag and cannot
 * disagree. The row's index is also the flag's index, since the controller builds its flags from
 * the same FEEDBACK_TYPES list.
 */
function TypeLines({ logic }: { logic: LumFeedbackLogic }) {
  useTopics(logic, "idFeedback");
  return (
    <fieldset class="feedback-types">
      <legend class="feedback-label feedback-legend">选择建议类型（可多选）</legend>
      {FEEDBACK_TYPES.map((title, i) => (
        <label key={title} class="feedback-type">
          <input
            type="checkbox"
            class="feedback-type-input"
            checked={logic.types[i]}
            onChange={() => logic.toggleType(i)}
          />
          <AssetImg
            class="feedback-type-mark"
            name={logic.types[i] ? "ic_back_checked.png" : "ic_back_uncheck.png"}
            alt=""
          />
          {title}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * Listens to the count in a component of its own, so typing redraws this span and not the textarea
 * next to it.
 */
function Counter({ logic }: { logic: LumFeedbackLogic }) {
  const count = useObservable(logic.count);
  return (
    <span class="feedback-counter" aria-live="polite">
      {counterText(count)}
    </span>
  );
}

/**
 * The input has no `value` prop: the element holds its own text and only reports it to the
 * controller.
 */
function ContactField({ logic }: { logic: LumFeedbackLogic }) {
  return (
    <input
      id="feedback-contact"
      class="feedback-contact"
      type="text"
      inputMode="text"
      autoComplete="off"
      placeholder="请输入联系方式"
      enterKeyHint="next"
      onInput={(e) => {
        logic.contactText.value = e.currentTarget.value;
      }}
    />
  );
}

function FeedbackField({ logic }: { logic: LumFeedbackLogic }) {
  // A ref and not state: the handlers must see the change at once, and it needs no redraw.
  const composing = useRef(false);
  // Hands the field's text to the controller, which stores it and thereby moves the counter. Only
  // a cut writes back to the field: with 500 characters present, one more comes back as a cut
  // edit, while null leaves text and caret alone.
  const take = (field: HTMLTextAreaElement) => {
    const cut = logic.editFeedback(field.value);
    if (!cut) return;
    field.value = cut.text;
    // Assigning a different value sends the caret to the end, so it is put back to the place the
    // cut edit names; otherwise an edit in the middle of a full text would lose its position.
    field.setSelectionRange(cut.caret, cut.caret);
  };
  return (
    <div class="feedback-box" data-keep-visible>
      <textarea
        id="feedback-text"
        class="feedback-text"
        rows={6}
        placeholder="感谢您宝贵的建议，为了方便理解，请尽量描述清晰准确"
        // An input method's unfinished syllables are not characters yet: the cap waits for the word.
        onCompositionStart={() => {
          // Until this is cleared, input events are skipped, so the stored text and the counter
          // stay as they were before the word.
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          // Cleared before the text is taken, so later input counts again. The text must be taken
          // here because the word's own input events were skipped and another may not follow.
          composing.current = false;
          take(e.currentTarget);
        }}
        onInput={(e) => {
          if (!composing.current) take(e.currentTarget);
        }}
      />
      <Counter logic={logic} />
    </div>
  );
}

export function LumFeedbackPage() {
  const logic = useLogic(LumFeedbackLogic, () => new LumFeedbackLogic());
  const scroller = useRef<HTMLDivElement>(null);
  // The effect passes on the stop function that keepFocusedFieldVisible returns, so Preact removes
  // the listeners when the page unmounts. The empty list runs it once per mount, after the ref has
  // been filled.
  useEffect(() => (scroller.current ? keepFocusedFieldVisible(scroller.current) : undefined), []);
  return (
    <div class="feedback-page">
      <MyAppBar title="意见反馈" backgroundColor={BACKGROUND} />
      <div class="feedback-scroll" ref={scroller}>
        <TypeLines logic={logic} />
        <label class="feedback-label" for="feedback-contact">
          联系方式（非必填）
        </label>
        <ContactField logic={logic} />
        <label class="feedback-label" for="feedback-text">
          您的建议或反馈
        </label>
        <FeedbackField logic={logic} />
        <button type="button" class="feedback-submit" onClick={() => logic.onTapCommit()}>
          提交
        </button>
      </div>
    </div>
  );
}
