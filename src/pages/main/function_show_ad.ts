// Per-function day stamps: whether a function's rewarded video was last shown today (local calendar day).
import { Services } from "../../platform/services";
import { functionShowKey, KEY_DEFI_FUNCTION_SHOW } from "../../user/preference_keys";

/** Functions 0 to 7 have their own key; any other index reads the first one. */
export function functionShowKeyFor(index: number): string {
  return functionShowKey(index) ?? KEY_DEFI_FUNCTION_SHOW[0];
}

export function isFunctionHavedShowAd(index: number, now: Date = new Date()): boolean {
  const shown = new Date(Services.preferences.getInt(functionShowKeyFor(index), 0));
  return (
    shown.getFullYear() === now.getFullYear() &&
    shown.getMonth() === now.getMonth() &&
    shown.getDate() === now.getDate()
  );
}
