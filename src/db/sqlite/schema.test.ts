import type { Database } from "@sqlite.org/sqlite-wasm";
import { describe, expect, it, vi } from "vitest";
import { type OpenHooks, openWithHooks, SchemaTooNewError } from "./open_with_hooks";
import { appDatabaseHooks, CREATE_BARRAGE_BEAN, CREATE_CANDLE_BEAN, openAppDatabase } from "./schema";
import { memoryDb, reopenCopy } from "./sqlite_test_support";

const version = (db: Database) => db.selectValue("PRAGMA user_version");
const foreignKeys = (db: Database) => db.selectValue("PRAGMA foreign_keys");

function spiedHooks() {
  const base = appDatabaseHooks();
  return {
    ...base,
    onConfigure: vi.fn(base.onConfigure),
    onCreate: vi.fn(base.onCreate),
    onUpgrade: vi.fn(base.onUpgrade),
    onOpen: vi.fn(),
  } satisfies OpenHooks;
}

describe("the app database schema", () => {
  it("creates both tables of a new file, BarrageBean first, exactly as written, at version 1", async () => {
    const db = await memoryDb();
    const hooks = spiedHooks();
    openAppDatabase(db, hooks);
    const tables = db.selectValues("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    // SQLite keeps the text of a CREATE TABLE without its IF NOT EXISTS, so the clause is cut from
    // the constants before comparing.
    expect(tables).toEqual([
      CREATE_BARRAGE_BEAN.replace(" IF NOT EXISTS", ""),
      CREATE_CANDLE_BEAN.replace(" IF NOT EXISTS", ""),
    ]);
    expect(version(db)).toBe(1);
    expect(foreignKeys(db)).toBe(1);
    expect(hooks.onCreate).toHaveBeenCalledTimes(1);
    expect(hooks.onUpgrade).not.toHaveBeenCalled();
    expect(hooks.onOpen).toHaveBeenCalledTimes(1);
  });

  it("reopens an existing file without the create or upgrade hook, and still switches foreign keys on", async () => {
    const first = await memoryDb();
    openAppDatabase(first);
    first.exec("INSERT INTO CandleBean (wgPosition, createTime) VALUES (2, '2024-05-01 10:00:00.000')");

    const again = await reopenCopy(first);
    // foreign_keys belongs to the connection and is not stored in the file, so the copy starts at
    // 0. That makes the 1 expected after opening proof that onConfigure ran again.
    expect(foreignKeys(again)).toBe(0);
    const hooks = spiedHooks();
    openAppDatabase(again, hooks);

    expect(hooks.onConfigure).toHaveBeenCalledTimes(1);
    expect(hooks.onCreate).not.toHaveBeenCalled();
    expect(hooks.onUpgrade).not.toHaveBeenCalled();
    expect(hooks.onOpen).toHaveBeenCalledTimes(1);
    expect(foreignKeys(again)).toBe(1);
    expect(again.selectValue("SELECT wgPosition FROM CandleBean")).toBe(2);
  });
});

describe("opening at a schema version", () => {
  const steps: string[] = [];
  const hooksAt = (target: number): OpenHooks => ({
    version: target,
    onCreate: (db) => {
      steps.push("create");
      db.exec("CREATE TABLE t (a)");
    },
    onUpgrade: (_db, from, to) => {
      steps.push(`upgrade ${from}->${to}`);
    },
  });

  // The last row shows that a jump of two versions is one onUpgrade call with both ends, 1 and 3,
  // not one call per version.
  it.each([
    { fileVersion: 0, target: 1, expected: ["create"] },
    { fileVersion: 1, target: 1, expected: [] },
    { fileVersion: 1, target: 3, expected: ["upgrade 1->3"] },
  ])("a file at $fileVersion opened at $target runs $expected", async ({ fileVersion, target, expected }) => {
    steps.length = 0;
    const db = await memoryDb();
    db.exec(`PRAGMA user_version = ${fileVersion}`);
    openWithHooks(db, hooksAt(target));
    expect(steps).toEqual(expected);
    expect(version(db)).toBe(target);
  });

  it("refuses a file from a newer app and leaves its version alone", async () => {
    const db = await memoryDb();
    db.exec("PRAGMA user_version = 2");
    // The throw comes before the transaction starts, so nothing has written to user_version and it
    // is still 2.
    expect(() => openWithHooks(db, hooksAt(1))).toThrow(SchemaTooNewError);
    expect(version(db)).toBe(2);
  });

  it("leaves a new file untouched when creating fails halfway", async () => {
    const db = await memoryDb();
    const failing: OpenHooks = {
      version: 1,
      onCreate: (tx) => {
        tx.exec(CREATE_BARRAGE_BEAN);
        throw new Error("disk full");
      },
    };
    expect(() => openWithHooks(db, failing)).toThrow("disk full");
    expect(version(db)).toBe(0);
    // The first table had been created when the hook threw; the rollback of the transaction is
    // what removes it again.
    expect(db.selectValues("SELECT name FROM sqlite_master")).toEqual([]);
    // The next start creates the file properly.
    openAppDatabase(db);
    expect(version(db)).toBe(1);
  });

  it("applies the migrations from the file's version up, in order", async () => {
    const ran: number[] = [];
    const hooks = appDatabaseHooks([
      { from: 3, run: () => ran.push(3) },
      { from: 0, run: () => ran.push(0) },
      { from: 2, run: () => ran.push(2) },
    ]);
    // Called directly, because the app's hooks carry version 1 and openWithHooks would not pass 4.
    // From 2 to 4 keeps the steps with from 2 and 3, sorted, and drops from 0 as already applied.
    hooks.onUpgrade!(await memoryDb(), 2, 4);
    expect(ran).toEqual([2, 3]);
  });
});
