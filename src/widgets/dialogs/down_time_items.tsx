// The timer dialog's title and wheel items: small, so that callers need not load the dialog itself.
import type { VNode } from "preact";
import { dw, sp } from "../../core/units";

export const DOWN_TIME_TITLE = "定时开关";
const MINUTE_STEPS = 60;
export const ITEM_HEIGHT = 44;

/** The minutes offered: 1 to 60, in ascending order. */
export function getStepsList(): number[] {
  return Array.from({ length: MINUTE_STEPS }, (_, i) => i + 1);
}

/** One wheel item: the number centred, its unit beside it, so the numbers line up down the wheel. */
export function bodyContent(text: string): VNode {
  return (
    <div class="down-time-item">
      <span class="down-time-number" style={{ fontSize: `${sp(20)}px` }}>
        {text}
      </span>
      <span class="down-time-unit" style={{ fontSize: `${sp(13)}px`, marginLeft: `${dw(6)}px` }}>
        分钟
      </span>
    </div>
  );
}

/** One item per entry of the steps, in the same order. */
export function getWidgetList(): VNode[] {
  return getStepsList().map((minutes) => bodyContent(String(minutes)));
}
