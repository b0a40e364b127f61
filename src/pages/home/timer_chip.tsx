// One countdown option of the settings panel: the clock icon and its label, lit while selected.
import { dw, sp } from "../../core/units";
import { UIImage, UIText } from "../../kit";

const SELECTED_FILL = "linear-gradient(to right, #FFF0D6, #FFC464)";
export const PLAIN_FILL = "linear-gradient(to right, #FFFFFF, #F6F6F6)";

export interface TimerChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Columns of the chip grid it spans (the custom option is wider). */
  span?: number;
}

export function TimerChip({ label, selected, onTap, span = 1 }: TimerChipProps) {
  return (
    <button
      type="button"
      class="home-chip"
      aria-pressed={selected}
      style={{
        gridColumn: `span ${span}`,
        height: `${dw(42)}px`,
        borderRadius: `${dw(10)}px`,
        background: selected ? SELECTED_FILL : PLAIN_FILL,
      }}
      onClick={onTap}
    >
      <UIText
        text={label}
        textColor="#2B2B2B"
        fontSize={sp(14)}
        fontWeight="bold"
        isWrap
        space={dw(5)}
        leftView={<UIImage assetName="ic_time_clock.png" width={dw(14)} height={dw(14)} fit="contain" />}
      />
    </button>
  );
}
