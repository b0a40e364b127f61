/*
 * Runs DBUtils on a store opener passed to its constructor, so each test decides whether opening
 * succeeds, fails or hangs. Successful openings use the real SQLite DAO on an in-memory database.
 * The tests follow the life of one holder: refused access before opening, a single opening,
 * failure and retry, then change notices after writes.
 */
import { describe, expect, it } from "vitest";
import { CandleBean } from "../candle_bean";
import type { CandleDao } from "../candle_dao";
import { openAppDatabase } from "../sqlite/schema";
import { SqliteCandleDao } from "../sqlite/sqlite_candle_dao";
import { memoryDb, takeSqliteWarnings } from "../sqlite/sqlite_test_support";
import { DatabaseBusyError } from "../store_errors";
import { DBUtils } from "./db_utils";

const memoryStore = async (): Promise<CandleDao> => new SqliteCandleDao(openAppDatabase(await memoryDb()));
const candle = new CandleBean({
  wgPosition: 0,
  bgPosition: 1,
  firePosition: 2,
  createTime: "2024-05-01 10:00:00.000",
});

describe("DBUtils", () => {
  it("is one instance per process", () => {
    expect(DBUtils.instance()).toBe(DBUtils.instance());
  });

  it("refuses the candle DAO before the database is open", () => {
    expect(() => new DBUtils(memoryStore).candleDao).toThrow("数据库尚未打开");
  });

  it("opens once; a second opening fails, whether the first is done or still running", async () => {
    const db = new DBUtils(memoryStore);
    // Left unawaited so that the next call arrives while this opening is still running; the one
    // after the await meets a database already open.
    const first = db.initDB();
    await expect(db.initDB()).rejects.toThrow("数据库已经打开");
    await first;
    await expect(db.initDB()).rejects.toThrow("数据库已经打开");
    expect(db.candleDao).toBe(db.candleDao);
    expect(db.appDatabase.candleDao).toBe(db.candleDao);
  });

  it("passes an opening failure to start-up and lets it try again", async () => {
    let busy = true;
    // Reads busy on each call, so clearing the flag below lets the second opening of the same
    // holder succeed.
    const db = new DBUtils(() => (busy ? Promise.reject(new DatabaseBusyError()) : memoryStore()));
    await expect(db.initDB()).rejects.toBeInstanceOf(DatabaseBusyError);
    expect(() => db.candleDao).toThrow();
    busy = false;
    await db.initDB();
    await db.candleDao.insertRecord(candle);
    expect(await db.candleDao.findAllRecords()).toHaveLength(1);
  });

  it("announces the changed table after each completed write, not after a failed one", async () => {
    const db = new DBUtils(memoryStore);
    await db.initDB();
    const changed: string[] = [];
    db.appDatabase.changedTables.listen((table) => changed.push(table));

    // The fixed id makes the next insert collide on the primary key, which is the failed write
    // this test needs.
    await db.candleDao.insertRecord(new CandleBean({ ...candle, id: 1 }));
    await db.candleDao.insertRecord(new CandleBean({ ...candle, id: 1 })).catch(() => {});
    // The rejected insert also leaves an SQLite warning, which is collected and checked here.
    expect(takeSqliteWarnings()).toEqual([expect.stringContaining("SQLITE_CONSTRAINT_PRIMARYKEY")]);
    await db.candleDao.deleteRecord(new CandleBean({ id: 1 }));
    // One notice is for the first insert and one for the delete; the rejected insert between them
    // added none.
    expect(changed).toEqual(["CandleBean", "CandleBean"]);
  });

  it("starts opening without being awaited; its users wait for it, read why it failed, and retry", async () => {
    let attempt = 0;
    let releaseFirst: () => void = () => {};
    const db = new DBUtils(async () => {
      attempt++;
      if (attempt === 1) {
        // Keeps the first attempt pending until the test calls releaseFirst, so ready() below
        // starts waiting before the failure happens.
        await new Promise<void>((r) => (releaseFirst = r));
        throw new DatabaseBusyError();
      }
      return memoryStore();
    });
    db.startDB();
    db.startDB();
    const waiting = db.ready();
    expect(db.isOpen).toBe(false);
    releaseFirst();
    await expect(waiting).rejects.toBeInstanceOf(DatabaseBusyError);
    // The failure stays until someone asks again.
    await expect(db.ready()).rejects.toBeInstanceOf(DatabaseBusyError);
    // Two startDB calls and two ready calls shared a single attempt: waiting on a failed opening
    // repeats its error and does not open again.
    expect(attempt).toBe(1);

    await db.retry();
    expect(db.isOpen).toBe(true);
    await db.ready();
    // With the database already open, retry resolves without another attempt, so the count stays
    // at 2.
    await db.retry();
    expect(attempt).toBe(2);
  });

  it("opens on first use when start-up never started it", async () => {
    const db = new DBUtils(memoryStore);
    // No startDB call comes first, so ready() itself has to trigger the opening.
    await db.ready();
    expect(db.isOpen).toBe(true);
  });
});
