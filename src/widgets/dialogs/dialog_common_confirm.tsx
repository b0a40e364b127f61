// The blue confirmation dialog, used where the step cannot be undone (account deletion).
import { dh, dw, sp } from "../../core/units";
import { useCloseThen } from "./dialog_actions";
import "./dialog_common_confirm.css";

export interface DialogCommonConfirmProps {
  title: string;
  description: string;
  onConfirm: () => void;
}

export function DialogCommonConfirm({ title, description, onConfirm }: DialogCommonConfirmProps) {
  const closeThen = useCloseThen();
  // The system back action closes it as "取消" does: the dialog is shown back-dismissible.
  const cancel = closeThen(null);
  const button = { height: `${dh(45)}px`, borderRadius: `${dw(23)}px`, fontSize: `${sp(15)}px` };
  return (
    <div
      class="common-confirm"
      style={{
        width: `${dw(280)}px`,
        borderRadius: `${dw(10)}px`,
        padding: `${dh(22)}px ${dw(20)}px ${dh(20)}px`,
        gap: `${dh(14)}px`,
      }}
    >
      <h2 class="common-confirm-title" style={{ fontSize: `${sp(17)}px` }}>
        {title}
      </h2>
      <p class="common-confirm-description" style={{ fontSize: `${sp(13)}px` }}>
        {description}
      </p>
      <div class="common-confirm-buttons" style={{ gap: `${dw(12)}px`, marginTop: `${dh(6)}px` }}>
        <button type="button" class="common-confirm-cancel" style={button} onClick={cancel}>
          取消
        </button>
        <button type="button" class="common-confirm-ok" style={button} onClick={closeThen(onConfirm)}>
          确定
        </button>
      </div>
    </div>
  );
}
