// The five countdown options of the flashlight, in the order of its chips.

/** Label of the fifth option until a custom length has been confirmed. */
export const CUSTOM_LABEL = "自定义";
/** Index of the option whose length is picked in the timer dialog. */
export const CUSTOM_INDEX = 4;
/** Lengths of the four preset options: seconds, not minutes. */
export const PRESET_SECONDS: readonly number[] = [10, 15, 20, 25];
export const PRESET_LABELS: readonly string[] = PRESET_SECONDS.map((s) => `${s}s`);
export const TIMER_OPTION_COUNT = PRESET_SECONDS.length + 1;

/** The custom option's label after a choice of `minutes`. */
export function customLabelFor(minutes: number): string {
  return `${minutes}分钟`;
}
