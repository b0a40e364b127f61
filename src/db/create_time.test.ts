/*
 * Checks the exact text of a saving time and that sorting such texts sorts by time. Dates are
 * built from local parts, as the formatter reads them, so the results do not depend on the time
 * zone.
 */
import { describe, expect, it } from "vitest";
import { formatCreateTime } from "./create_time";

describe("formatCreateTime", () => {
  it.each([
    { date: new Date(2024, 0, 2, 3, 4, 5, 6), micro: 0, text: "2024-01-02 03:04:05.006" },
    { date: new Date(2024, 11, 31, 23, 59, 59, 999), micro: 0, text: "2024-12-31 23:59:59.999" },
    { date: new Date(2024, 4, 1, 10, 0, 0, 120), micro: 7, text: "2024-05-01 10:00:00.120007" },
    { date: new Date(2024, 4, 1, 10, 0, 0, 0), micro: 450, text: "2024-05-01 10:00:00.000450" },
  ])("$text", ({ date, micro, text }) => {
    expect(formatCreateTime(date, micro)).toBe(text);
  });

  it("sorts as text in the order of time, whichever fraction width", () => {
    const times = [
      formatCreateTime(new Date(2024, 8, 9, 9, 9, 9, 500)),
      formatCreateTime(new Date(2024, 8, 9, 9, 9, 9, 500), 1),
      formatCreateTime(new Date(2024, 8, 9, 9, 9, 10, 0)),
      formatCreateTime(new Date(2024, 9, 1, 0, 0, 0, 0)),
    ];
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The text ending in .500 is a prefix of .500001 and so comes first.
    expect([...times].sort()).toEqual(times);
  });
});
