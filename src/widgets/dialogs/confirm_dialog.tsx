// The app's general yes/no confirmation: a title, an optional description, "取消" and "确定".
import { dh, dw, screenWidth, sp } from "../../core/units";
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
    <div
      class="confirm-dialog"
      style={{
        width: `${screenWidth() - 2 * dw(52)}px`,
        borderRadius: `${dw(13)}px`,
        padding: `${dh(24)}px ${dw(20)}px ${dh(20)}px`,
        gap: `${dh(14)}px`,
      }}
    >
      <h2 class="confirm-dialog-title" style={{ fontSize: `${sp(17)}px` }}>
        {title}
      </h2>
      {description !== "" && (
        <p class="confirm-dialog-description" style={{ fontSize: `${sp(14)}px`, lineHeight: 1.5 }}>
          {description}
        </p>
      )}
      <div class="confirm-dialog-buttons" style={{ gap: `${dw(15)}px`, marginTop: `${dh(8)}px` }}>
        <button
          type="button"
          class="confirm-dialog-cancel"
          style={{ height: `${dh(45)}px`, borderRadius: `${dw(8)}px`, fontSize: `${sp(15)}px` }}
          onClick={closeThen(cancelAction)}
        >
          取消
        </button>
        <button
          type="button"
          class="confirm-dialog-ok"
          style={{ height: `${dh(45)}px`, borderRadius: `${dw(8)}px`, fontSize: `${sp(15)}px` }}
          onClick={closeThen(onConfirm)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
