// The app's general yes/no confirmation: a title, an optional description, "取消" and "确定".
import { dh, dw, sp } from "../../core/units";
import { UISolidButton } from "../../kit/solid_button";
import { useCloseThen } from "./dialog_actions";
import "./confirm_dialog.css";

export interface ConfirmDialogProps {
  title: string;
  /**
   * Left out or empty, no paragraph is rendered, so the title stands directly above the buttons.
   */
  description?: string;
  onConfirm: () => void;
  /**
   * Run after 取消 has closed the dialog; without it 取消 only closes.
   */
  cancelAction?: () => void;
}

export function ConfirmDialog({ title, description = "", onConfirm, cancelAction }: ConfirmDialogProps) {
  // Both buttons take their handlers from this one call and so share its done flag: after a tap on
  // either, further taps on either do nothing, and confirm and cancel can't both run.
  const closeThen = useCloseThen();
  return (
    <div class="confirm-dialog">
      <h2 class="confirm-dialog-title">{title}</h2>
      {description !== "" && <p class="confirm-dialog-description">{description}</p>}
      <div class="confirm-dialog-buttons">
        <button type="button" class="confirm-dialog-cancel" onClick={closeThen(cancelAction)}>
          取消
        </button>
        <div class="confirm-dialog-ok">
          <UISolidButton
            fontSize={sp(15)}
            radius={dw(8)}
            height={dh(45)}
            gradientStartColor="#FFC464"
            gradientEndColor="#FA9A00"
            onTap={closeThen(onConfirm)}
          />
        </div>
      </div>
    </div>
  );
}
