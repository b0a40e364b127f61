/*
 * Checks that a function's stamp counts as today only within the same local calendar day, and that
 * each index reads the right key. Each test stores a time in fake preferences and asks about it,
 * mostly with a fixed `now` so that midnight can be approached to the millisecond.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetServices, Services } from "../../platform/services";
import { FakePreferences } from "../../testing/fake_preferences";
import { functionShowKeyFor, isFunctionHavedShowAd } from "./function_show_ad";

afterEach(() => resetServices());

/**
 * Months are given from 1, so `at(2026, 3, 9)` is 9 March. The Date is built in local time,
 * matching the local year, month and day that the code compares.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe("isFunctionHavedShowAd", () => {
  // Elapsed time does not matter: almost 24 hours within 9 March is still today, while one
  // millisecond across midnight is not. The last two rows differ only in year or only in month, so
  // dropping either comparison would fail one of them.
  it.each([
    {
      name: "shown this morning, asked tonight",
      shown: at(2026, 3, 9, 0, 0),
      now: at(2026, 3, 9, 23, 59, 59, 999),
      today: true,
    },
    {
      name: "shown a millisecond before midnight, asked just after",
      shown: at(2026, 3, 9, 23, 59, 59, 999),
      now: at(2026, 3, 10),
      today: false,
    },
    {
      name: "shown just after midnight, asked the same second",
      shown: at(2026, 3, 10),
      now: at(2026, 3, 10, 0, 0, 0, 500),
      today: true,
    },
    {
      name: "same day and month a year before",
      shown: at(2025, 3, 10, 12),
      now: at(2026, 3, 10, 12),
      today: false,
    },
    { name: "same day of another month", shown: at(2026, 2, 10, 12), now: at(2026, 3, 10, 12), today: false },
  ])("$name → $today", ({ shown, now, today }) => {
    // Key numbers start at 1, so function 2 reads the key ending in 3.
    Services.preferences = new FakePreferences({ KEY_DEFI_FUNCTION_SHOW3: shown.getTime() });
    expect(isFunctionHavedShowAd(2, now)).toBe(today);
  });

  // A missing stamp reads as 0, the start of 1970 in UTC, which no current date can match.
  it("a function never shown reads as not today", () => {
    Services.preferences = new FakePreferences();
    expect(isFunctionHavedShowAd(0, new Date())).toBe(false);
  });

  // Indexes 0 to 7 map to keys 1 to 8; one past the end, a negative or a fraction falls back to
  // the first key. Only the expected key is stored, so reading another one would give 0 and answer
  // false.
  it.each([
    [0, "KEY_DEFI_FUNCTION_SHOW1"],
    [7, "KEY_DEFI_FUNCTION_SHOW8"],
    [8, "KEY_DEFI_FUNCTION_SHOW1"],
    [-1, "KEY_DEFI_FUNCTION_SHOW1"],
    [1.5, "KEY_DEFI_FUNCTION_SHOW1"],
  ])("function %d reads %s", (index, key) => {
    expect(functionShowKeyFor(index)).toBe(key);
    Services.preferences = new FakePreferences({ [key]: Date.now() });
    expect(isFunctionHavedShowAd(index)).toBe(true);
  });
});
