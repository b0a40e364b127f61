/*
 * Pairs error values with the verdict isStorageFull must give, covering matches by name, matches
 * by message text, and values that must stay false.
 */
import { describe, expect, it } from "vitest";
import { isStorageFull } from "./store_errors";

describe("isStorageFull", () => {
  // The plain object counts because its message contains "quota", whereas the bare string
  // "SQLITE_FULL" is turned away before its text is looked at.
  it.each([
    [new DOMException("The quota has been exceeded.", "QuotaExceededError"), true],
    [
      Object.assign(new Error("SQLITE_FULL: sqlite3 result code 13: database or disk is full"), {
        name: "SQLite3Error",
      }),
      true,
    ],
    [
      Object.assign(new Error("SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error"), {
        name: "SQLite3Error",
      }),
      true,
    ],
    [{ name: "Error", message: "Failed to execute 'setItem' on 'Storage': exceeded the quota." }, true],
    [
      Object.assign(new Error("SQLITE_CONSTRAINT_PRIMARYKEY: UNIQUE constraint failed"), {
        name: "SQLite3Error",
      }),
      false,
    ],
    [new TypeError("wgPosition 必须是整数"), false],
    ["SQLITE_FULL", false],
    [null, false],
  ])("%s → %s", (error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
