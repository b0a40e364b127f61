// The timer dialog: a wheel of 1 to 60 minutes for the flashlight's custom countdown, "取消" and "确定".
import type { VNode } from "preact";
import { useRef } from "preact/hooks";
import { LogUtil } from "../../core/log";
import { useRoute } from "../../core/navigator";
import { dw } from "../../core/units";
import { WheelPicker } from "../../kit/wheel_picker";
import { useCloseThen } from "./dialog_actions";
import { DOWN_TIME_TITLE, getWidgetList, ITEM_HEIGHT } from "./down_time_items";
import "./down_time_dialog.css";

export interface DownTimeDialogProps {
  onConfirm: (minutes: number) => void;
}

export function DownTimeDialog({ onConfirm }: DownTimeDialogProps) {
  const route = useRoute();
  const closeThen = useCloseThen();
  const chosen = useRef(0);
  const items = useRef<VNode[] | null>(null);
  items.current ??= getWidgetList();
  const closeWithoutChoice = closeThen();
  const onSelectedItemChanged = (index: number) => {
    chosen.current = index;
    LogUtil.d(`当前选中项${index}`, "DownTimeDialog");
  };
  return (
    // Any tap on the card or around it, the wheel included, closes without a choice; only the buttons
    // take their own taps, and a drag turns the wheel.
    <div
      class="down-time-card"
      onClick={closeWithoutChoice}
      onKeyDown={(e) => {
        if (e.key === "Escape") route?.close();
      }}
    >
      <h2 class="down-time-title">{DOWN_TIME_TITLE}</h2>
      <WheelPicker
        items={items.current}
        itemHeight={dw(ITEM_HEIGHT)}
        // Three rows: the wheel opens on its first item, and five would leave two empty rows
        // between the title and "1 分钟".
        visibleItems={3}
        initialIndex={0}
        onSelectedItemChanged={onSelectedItemChanged}
        label="分钟数"
        autoFocus
        tapsTurn={false}
      />
      <div class="down-time-buttons">
        <button
          type="button"
          class="down-time-cancel"
          onClick={(e) => {
            e.stopPropagation();
            closeWithoutChoice();
          }}
        >
          取消
        </button>
        <button
          type="button"
          class="down-time-ok"
          onClick={(e) => {
            e.stopPropagation();
            closeThen(() => onConfirm(chosen.current + 1))();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
