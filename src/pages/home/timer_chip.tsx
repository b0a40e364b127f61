// One countdown option of the settings panel: the clock icon and its label, lit while selected.
import { AssetImg } from "../../kit/picture_source";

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
      style={span === 1 ? undefined : { gridColumn: `span ${span}` }}
      onClick={onTap}
    >
      <AssetImg class="home-chip-clock" name="ic_time_clock.png" alt="" />
      <span>{label}</span>
    </button>
  );
}
