// The candle editor's three choice sheets: case, background and flame, their options two to a row.
import {
  BACKGROUND_COUNT,
  backgroundThumbnail,
  CASE_COUNT,
  caseThumbnail,
  FLAME_COUNT,
  flamePicture,
} from "../candle/candle_layout";
import { APPEARANCE_TITLES, type AppearanceKind } from "./candle_appearance_items";
import { useCloseThen } from "./dialog_actions";
import "./candle_appearance_dialog.css";
import { AssetImg } from "../../kit/picture_source";

interface Option {
  picture: string;
  label: string;
}

const options = (count: number, picture: (i: number) => string, name: string): Option[] =>
  Array.from({ length: count }, (_, i) => ({ picture: picture(i), label: `${name}${i + 1}` }));

/** Each sheet's options, in the order of their indexes, two to a row. */
export const APPEARANCE_OPTIONS: Record<AppearanceKind, Option[]> = {
  case: options(CASE_COUNT, caseThumbnail, "外观"),
  background: options(BACKGROUND_COUNT, backgroundThumbnail, "背景"),
  flame: options(FLAME_COUNT, flamePicture, "火焰"),
};

export interface CandleAppearanceDialogProps {
  kind: AppearanceKind;
  onChosen: (index: number) => void;
}

export function CandleAppearanceDialog({ kind, onChosen }: CandleAppearanceDialogProps) {
  const title = APPEARANCE_TITLES[kind];
  // Taken once: a second tap while the sheet is leaving chooses nothing more.
  const closeThen = useCloseThen();
  return (
    <section class="appearance-sheet" aria-label={title}>
      <h2 class="appearance-title">{title}</h2>
      <div class={`appearance-options appearance-options--${kind}`}>
        {APPEARANCE_OPTIONS[kind].map((option, index) => (
          <button
            key={option.picture}
            type="button"
            class="appearance-option"
            aria-label={option.label}
            onClick={closeThen(() => onChosen(index))}
          >
            <AssetImg name={option.picture} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </section>
  );
}
