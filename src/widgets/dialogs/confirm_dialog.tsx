// The app's general yes/no confirmation: a title, an optional description, "取消" and "确定".
import { useCloseThen } from "./dialog_actions";
import "./confirm_dialog.css";

export interface ConfirmDialogProps {
  title: string;
  description?: string;
  onConfirm: () => void;
  cancelAction?: () => void;
}

export function ConfirmDialog({ title, description = "", onConfirm, cancelAction }: ConfirmDialogProps) {
  const closeThen = useCloseThen();
  return (
    <div class="confirm-dialog">
      <h2 class="confirm-dialog-title">{title}</h2>
      {description !== "" && <p class="confirm-dialog-description">{description}</p>}
      <div class="confirm-dialog-buttons">
        <button type="button" class="confirm-dialog-cancel" onClick={closeThen(cancelAction)}>
          取消
        </button>
        <button type="button" class="confirm-dialog-ok" onClick={closeThen(onConfirm)}>
          确定
        </button>
      </div>
    </div>
  );
}
