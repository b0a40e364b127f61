// The blue confirmation dialog, used where the step cannot be undone (account deletion).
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
  return (
    <div class="common-confirm">
      <h2 class="common-confirm-title">{title}</h2>
      <p class="common-confirm-description">{description}</p>
      <div class="common-confirm-buttons">
        <button type="button" class="common-confirm-cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" class="common-confirm-ok" onClick={closeThen(onConfirm)}>
          确定
        </button>
      </div>
    </div>
  );
}
