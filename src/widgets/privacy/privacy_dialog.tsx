// The app's consent dialog: the notice, the document links and refuse/agree, in its two variants.
// Its permission cards stand on the kit's My twins; the header, the texts with links, the check
// box and the buttons are laid out by its style sheet, the controls as the page's own elements for
// their roles and keyboard handling.
import { Toast } from "../../core/toast";
import { dw, sp } from "../../core/units";
import { MyContainer } from "../../kit/container";
import { MyRow } from "../../kit/flex";
import { MyImage } from "../../kit/image";
import { Expanded, SizedBox } from "../../kit/layout";
import { MyText } from "../../kit/text";
import { type PrivacyCommonDialogProps, usePrivacyCommonDialogState } from "./privacy_common_dialog";
import * as T from "./privacy_texts";
import "./privacy_dialog.css";
import { AssetImg } from "../../kit/picture_source";

/** A rounded translucent box: the icon at its top left, the text wrapping beside it. */
function PermissionCard({ icon, text, root }: { icon: string; text: string; root: string }) {
  // `root` comes down from the dialog and goes to the picture unchanged, while `icon` is only a
  // file name, so the same card works with whichever image folder the caller's `drawableRoot`
  // names. The start alignment matters once the text runs over several lines: a centred icon would
  // drift down beside a long paragraph.
  return (
    <MyContainer className="privacy-card" radius={dw(6)} color="#4DD8D8D8" padding={dw(8)}>
      <MyRow crossAxisAlignment="start">
        <MyImage imageRoot={root} assetName={icon} width={dw(25)} height={dw(19)} fit="contain" />
        <SizedBox width={dw(6)} />
        <Expanded>
          <MyText text={text} textColor="#A1333333" fontSize={sp(13)} />
        </Expanded>
      </MyRow>
    </MyContainer>
  );
}

/** The white mark before "同意并继续": an empty circle, or a filled one with a tick. */
function AgreeMark({ ticked, color }: { ticked: boolean; color: string }) {
  // Both states have the same outer size, so the label does not shift when the tick appears: the
  // empty circle has radius 6.8 plus half of its 1.4 stroke, which gives 7.5, the radius of the
  // filled one. The mark is hidden from assistive technology because the button's text already
  // names the action.
  return (
    <svg class="privacy-mark" viewBox="0 0 16 16" aria-hidden="true">
      {ticked ? (
        <>
          <circle cx="8" cy="8" r="7.5" fill="#fff" />
          <path
            d="M4.3 8.3 7 11l4.8-5.4"
            fill="none"
            stroke={color}
            stroke-width="1.8"
            stroke-linecap="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="6.8" fill="none" stroke="#fff" stroke-width="1.4" />
      )}
    </svg>
  );
}

/**
 * `checkBoxMode` picks the variant. With it, a check box holds the consent and the agree button
 * only confirms it; without it, the agree button carries the mark and a second line naming the
 * documents. The tick lives in the state hook, and both buttons hand it their callback instead of
 * running it themselves, so closing and acting stay in one place. Refusing never looks at the
 * tick. `feedWidget` is placed after the dialog's box but inside the same scrolling layer.
 */
export function PrivacyDialog(props: PrivacyCommonDialogProps) {
  const state = usePrivacyCommonDialogState();
  const { ticked } = state;
  const root = props.drawableRoot;
  // Icons 0 and 1 belong to the two fixed cards, so extra line i takes number i + 2: the first
  // needs `icon_privacy_2.png`, the second `icon_privacy_3.png`. Each line's text is also its key,
  // so the lines must differ from one another.
  const extra = props.extraPermissionLines ?? [];
  // A button, not an anchor, since it runs a callback and has no address. In the check box variant
  // the links stand outside the label, so opening a document does not also change the tick.
  const link = (text: string, action: () => void) => (
    <button type="button" class="privacy-link" style={{ color: props.linkColor }} onClick={action}>
      {text}
    </button>
  );
  // Both colours go into the CSS text as they are, so they must be valid CSS colours. The end
  // colour also draws the tick inside the white mark.
  const gradient = `linear-gradient(to right, ${props.agreeStartColor}, ${props.agreeEndColor})`;

  // With the check box, the tick is a precondition: an unticked tap shows the toast and leaves the
  // dialog open, so `onAgree` is not handed on.
  const onAgreeTap = () => {
    if (props.checkBoxMode) {
      if (ticked) state.closeThen(props.onAgree);
      else Toast.show(T.TICK_FIRST);
    } else {
      // This variant has no check box, so the tap itself is the consent and no earlier tick is
      // demanded.
      state.tickThenClose(props.onAgree);
    }
  };

  // The line under the agree button is hidden from reading order yet still describes the button
  // through its id, which must match `aria-describedby`. That line exists only without the check
  // box, hence the undefined there.
  return (
    <div class="privacy-scroll">
      <div class="privacy-dialog">
        <AssetImg class="privacy-header" root={root} name="icon_privacy_dialog.png" alt="" />
        <h2 class="privacy-title">{T.PRIVACY_TITLE}</h2>
        <section class="privacy-body" aria-label="隐私政策概要">
          <p class="privacy-greeting">{T.greeting(props.businessId)}</p>
          <p>{T.introduction(props.appName)}</p>
          <p class="privacy-strong">{T.ESPECIALLY}</p>
          <PermissionCard icon="icon_privacy_0.png" text={T.DEVICE_INFO_LINE} root={root} />
          <PermissionCard icon="icon_privacy_1.png" text={T.SDK_LINE} root={root} />
          <p>{T.LIMITS}</p>
          {extra.map((line, i) => (
            <PermissionCard key={line} icon={`icon_privacy_${i + 2}.png`} text={line} root={root} />
          ))}
          <p>{T.CLOSING}</p>
        </section>
        <div class="privacy-links">
          {props.checkBoxMode ? (
            <>
              <label class="privacy-check">
                <input
                  type="checkbox"
                  class="privacy-check-input"
                  checked={ticked}
                  onChange={state.doClickAgree}
                />
                <AssetImg
                  root={root}
                  name={ticked ? "icon_common_selected.png" : "icon_common_no_select.png"}
                  alt=""
                />
                {T.READ_AND_AGREE}
              </label>
              {link(T.USER_AGREEMENT, props.onAgreementTap)}
              {T.AND}
              {link(T.PRIVACY_TERMS, props.onPrivacyTap)}
            </>
          ) : (
            <>
              {T.VIEW_FULL}
              {link(T.SERVICE_AGREEMENT, props.onAgreementTap)}
              {T.AND}
              {link(T.PRIVACY_TERMS, props.onPrivacyTap)}
            </>
          )}
        </div>
        <div class="privacy-buttons">
          <button type="button" class="privacy-disagree" onClick={() => state.closeThen(props.onDisagree)}>
            {T.DISAGREE}
          </button>
          <button
            type="button"
            class="privacy-agree"
            // Named by its first line as it reads; the documents' line below describes it.
            aria-describedby={props.checkBoxMode ? undefined : "privacy-agree-sub"}
            style={{ background: gradient }}
            onClick={onAgreeTap}
          >
            {props.checkBoxMode ? (
              <span class="privacy-agree-line">{T.AGREE_AND_CONTINUE}</span>
            ) : (
              <>
                <span class="privacy-agree-line">
                  <AgreeMark ticked={ticked} color={props.agreeEndColor} />
                  {T.AGREE_AND_CONTINUE}
                </span>
                <span class="privacy-agree-sub" id="privacy-agree-sub" aria-hidden="true">
                  {T.AGREE_SUBLINE}
                </span>
              </>
            )}
          </button>
        </div>
      </div>
      {props.feedWidget && <div class="privacy-feed">{props.feedWidget}</div>}
    </div>
  );
}
