/*
 * Drives SqliteCandleDao through its public methods on a real in-memory database, opened afresh
 * with the app's schema before each test. Rows go in through insertRecord or importRecords and
 * come back through findAllRecords, so ids, order and column values are checked on what was really
 * stored. A statement that SQLite itself refuses also leaves a warning in the test support module,
 * whose afterEach fails a test that did not take it.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import { beforeEach, describe, expect, it } from "vitest";
import { CandleBean } from "../candle_bean";
import { openAppDatabase } from "./schema";
import { SqliteCandleDao } from "./sqlite_candle_dao";
import { memoryDb, takeSqliteWarnings } from "./sqlite_test_support";

/**
 * The overrides are spread last, so they can replace any default, and without an id among them
 * SQLite picks the row number.
 */
const candle = (createTime: string, fields: Partial<CandleBean> = {}) =>
  new CandleBean({ wgPosition: 1, bgPosition: 2, firePosition: 3, createTime, ...fields });

describe("SqliteCandleDao", () => {
  let db: Database;
  let dao: SqliteCandleDao;

  beforeEach(async () => {
    db = openAppDatabase(await memoryDb());
    dao = new SqliteCandleDao(db);
  });

  // The ids come in list order, newest createTime first, so [3, 1, 2] says something about the
  // times as well as the ids.
  const ids = async () => (await dao.findAllRecords()).map((r) => r.id);

  it("adds another store's candles under the next row numbers, once only, all or none", async () => {
    await dao.insertRecord(candle("2024-05-01 10:00:00.000", { wgPosition: 0 }));
    // The other store numbered its rows from 1 as well.
    const moved = [
      candle("2024-05-02 09:00:00.000", { id: 1, wgPosition: 2 }),
      candle("2024-04-30 08:00:00.000", { id: 2, wgPosition: 3 }),
    ];
    expect(dao.importRecords(moved)).toBe(2);
    const list = await dao.findAllRecords();
    // The import sorts oldest first and drops the incoming ids: the April candle becomes row 2 and
    // the one of 2 May row 3, while the list shows the newest on top.
    expect(list.map((r) => [r.id, r.wgPosition, r.createTime])).toEqual([
      [3, 2, "2024-05-02 09:00:00.000"],
      [1, 0, "2024-05-01 10:00:00.000"],
      [2, 3, "2024-04-30 08:00:00.000"],
    ]);
    // A move cut short before the other store was cleared runs again: nothing doubles.
    expect(dao.importRecords(moved)).toBe(0);
    expect(await ids()).toEqual([3, 1, 2]);
    // A bad row refuses the whole move.
    expect(() =>
      dao.importRecords([
        candle("2024-06-01 00:00:00.000"),
        candle("2024-06-02 00:00:00.000", { wgPosition: 0.5 }),
      ]),
    ).toThrow();
    // The first candle of that batch is valid and was inserted before the 0.5 was reached, so the
    // unchanged ids show that the transaction took it back.
    expect(await ids()).toEqual([3, 1, 2]);
  });

  it("lists nothing from an empty table", async () => {
    expect(await dao.findAllRecords()).toEqual([]);
  });

  it("lists the newest first and reads every column back", async () => {
    await dao.insertRecord(candle("2024-05-01 10:00:00.000", { wgPosition: 0 }));
    await dao.insertRecord(candle("2024-05-01 10:00:01.000", { wgPosition: 3 }));
    // createTime is a TEXT column and sorts character by character: this value comes last because
    // of its month, and the longer fraction plays no part.
    await dao.insertRecord(candle("2024-04-30 23:59:59.999999", { wgPosition: 2 }));
    const list = await dao.findAllRecords();
    expect(list.map((r) => r.wgPosition)).toEqual([3, 0, 2]);
    expect(list[0]).toBeInstanceOf(CandleBean);
    expect(list[0].toJson()).toEqual({
      id: 2,
      wgPosition: 3,
      bgPosition: 2,
      firePosition: 3,
      createTime: "2024-05-01 10:00:01.000",
    });
  });

  // The id column is the INTEGER primary key without AUTOINCREMENT, so a null id becomes the
  // largest present plus one. After 7 comes 8; once 8 is deleted the largest is 7 again, and 8 is
  // given out a second time.
  it("numbers a new row one past the largest id, also after that row was deleted", async () => {
    await dao.insertRecord(candle("2024-05-01 10:00:00.000", { id: 7 }));
    await dao.insertRecord(candle("2024-05-01 10:00:01.000"));
    expect(await ids()).toEqual([8, 7]);
    await dao.deleteRecord(new CandleBean({ id: 8 }));
    await dao.insertRecord(candle("2024-05-01 10:00:02.000"));
    expect(await ids()).toEqual([8, 7]);
  });

  it("rejects a conflicting id and changes nothing", async () => {
    await dao.insertRecord(candle("2024-05-01 10:00:00.000", { id: 3, wgPosition: 1 }));
    await expect(
      dao.insertRecord(candle("2024-06-01 10:00:00.000", { id: 3, wgPosition: 2 })),
    ).rejects.toThrow(/UNIQUE constraint failed: CandleBean.id/);
    // The refused insert makes SQLite warn, and the warning has to be taken here or the shared
    // afterEach would fail the test.
    expect(takeSqliteWarnings()).toEqual([expect.stringContaining("SQLITE_CONSTRAINT_PRIMARYKEY")]);
    const list = await dao.findAllRecords();
    expect(list.map((r) => [r.id, r.wgPosition, r.createTime])).toEqual([[3, 1, "2024-05-01 10:00:00.000"]]);
  });

  // A record without an id binds NULL, and `id` = NULL is true for no row, so the delete matches
  // nothing instead of everything.
  it.each([
    { what: "an id not in the table", target: { id: 99 } },
    { what: "a record without id", target: {} },
  ])("deleting $what changes nothing", async ({ target }) => {
    await dao.insertRecord(candle("2024-05-01 10:00:00.000"));
    await dao.deleteRecord(new CandleBean(target));
    expect(await ids()).toEqual([1]);
  });

  it("deletes only the row with the record's id", async () => {
    for (const s of ["00", "01", "02"]) await dao.insertRecord(candle(`2024-05-01 10:00:${s}.000`));
    await dao.deleteRecord(new CandleBean({ id: 2 }));
    expect(await ids()).toEqual([3, 1]);
  });

  it("stores text as data, never as SQL", async () => {
    const hostile = "x'); DROP TABLE CandleBean; --";
    await dao.insertRecord(candle(hostile));
    expect((await dao.findAllRecords())[0].createTime).toBe(hostile);
  });

  it.each([
    { field: "id", value: 1.5 },
    { field: "wgPosition", value: "2" },
    { field: "firePosition", value: Number.NaN },
    { field: "createTime", value: 20240501 },
  ])("refuses $field = $value and stores nothing", async ({ field, value }) => {
    const record = candle("2024-05-01 10:00:00.000");
    // Assigned after construction, so the wrong value gets past the compiler and reaches the DAO's
    // own checks as given.
    Object.assign(record, { [field]: value });
    // The checks throw while the bound values are being gathered, before any SQL runs; as
    // insertRecord is async, the TypeError arrives as a rejection.
    await expect(dao.insertRecord(record)).rejects.toThrow(TypeError);
    expect(await dao.findAllRecords()).toEqual([]);
  });
});
