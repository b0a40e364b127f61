// How long the stand-in ads take, by mode: a person closes them (manual) or they run by themselves (auto).

export interface AdTiming {
  mode: "manual" | "auto";
  /** Length of a whole ad in auto mode. */
  adMs: number;
  /** Length of a rewarded video's countdown in manual mode. */
  rewardS: number;
}

/** A splash ends by itself after this countdown in manual mode, as real splash ads do. */
export const SPLASH_COUNTDOWN_S = 5;
/** The engine's loading time before a manual-mode splash appears. */
export const SPLASH_LOAD_MS = 400;

/**
 * An auto-mode ad of no length is drawn not at all: a native engine draws in a window of its own,
 * so in the page a stand-in that is gone at once would only cost the app a frame and a layout.
 */
export function drawsNothing(timing: AdTiming): boolean {
  return timing.mode === "auto" && timing.adMs === 0;
}
