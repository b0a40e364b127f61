// The candle editor's three choice sheets: case, background and flame, their options two to a row.
import { BrickKit } from "../../kit/brick_kit";
import {
  BACKGROUND_COUNT,
  backgroundThumbnail,
  CASE_COUNT,
  caseThumbnail,
  FLAME_COUNT,
  flamePicture,
} from "../candle/candle_layout";
import { useCloseThen } from "./dialog_actions";
import "../candle/candle_theme.css";
import "./candle_appearance_dialog.css";

export type AppearanceKind = "case" | "background" | "flame";

interface Option {
  picture: string;
  label: string;
}

export const APPEARANCE_DIALOGS: Record<AppearanceKind, { title: string; options: Option[] }> = {
  case: {
    title: "更换外观",
    options: Array.from({ length: CASE_COUNT }, (_, i) => ({
      picture: caseThumbnail(i),
      label: `外观${i + 1}`,
    })),
  },
  background: {
    title: "更换背景",
    options: Array.from({ length: BACKGROUND_COUNT }, (_, i) => ({
      picture: backgroundThumbnail(i),
      label: `背景${i + 1}`,
    })),
  },
  flame: {
    title: "选择火焰",
    options: Array.from({ length: FLAME_COUNT }, (_, i) => ({
      picture: flamePicture(i),
      label: `火焰${i + 1}`,
    })),
  },
};

export interface CandleAppearanceDialogProps {
  kind: AppearanceKind;
  onChosen: (index: number) => void;
}

export function CandleAppearanceDialog({ kind, onChosen }: CandleAppearanceDialogProps) {
  const { title, options } = APPEARANCE_DIALOGS[kind];
  // Taken once: a second tap while the sheet is leaving chooses nothing more.
  const closeThen = useCloseThen();
  return (
    <section class="appearance-sheet" aria-label={title}>
      <h2 class="appearance-title">{title}</h2>
      <div class={`appearance-options appearance-options--${kind}`}>
        {options.map((option, index) => (
          <button
            key={option.picture}
            type="button"
            class="appearance-option"
            aria-label={option.label}
            onClick={closeThen(() => onChosen(index))}
          >
            <img src={BrickKit.pictureUrl(option.picture) ?? ""} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </section>
  );
}
