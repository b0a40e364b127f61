// The candle editor's three sheets by kind and their titles (kept apart from their view, which loads on first use).
export type AppearanceKind = "case" | "background" | "flame";

export const APPEARANCE_TITLES: Record<AppearanceKind, string> = {
  case: "更换外观",
  background: "更换背景",
  flame: "选择火焰",
};
