/*
 * Tests the client side of the store protocol in two ways. The first group joins `StoreClient`
 * through `InPagePort` to a real `StoreService` on an in-memory database, so that order, copying,
 * conflicts and a full disk are tried with SQLite itself. The second group mostly puts a silent
 * port under the client and writes the answers by hand, which reaches cases such as stray answers
 * and misshapen lists.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import { CandleBean } from "../candle_bean";
import { memoryDb, takeSqliteWarnings } from "../sqlite/sqlite_test_support";
import { StoreService } from "../sqlite/store_service";
import { DatabaseBusyError, StorageFullError } from "../store_errors";
import type { StoreRequest } from "../store_protocol";
import { InPagePort } from "./in_page_port";
import { RemoteCandleDao, StoreClient, type StorePort } from "./store_client";

function connect(open: () => Promise<Database> = memoryDb) {
  const client = new StoreClient(new InPagePort(new StoreService(open)));
  return { client, dao: new RemoteCandleDao(client) };
}

/**
 * `second` is pasted behind a 0, so it must be one digit: `candle(2)` is made at 10:00:02.000.
 * `fields` comes last and overrides the defaults.
 */
const candle = (second: number, fields: Partial<CandleBean> = {}) =>
  new CandleBean({
    wgPosition: 1,
    bgPosition: 0,
    firePosition: 2,
    createTime: `2024-05-01 10:00:0${second}.000`,
    ...fields,
  });

describe("the store over its request/answer protocol", () => {
  it("runs requests in the order they were sent, even those sent before the file is open", async () => {
    let releaseOpen = () => {};
    // The executor runs at once, so `releaseOpen` is already the gate's resolver when the requests
    // below are sent.
    const gate = new Promise<void>((resolve) => (releaseOpen = resolve));
    const slowOpen = () => gate.then(memoryDb);
    const { client, dao } = connect(slowOpen);
    const settled: string[] = [];
    const track = <T>(name: string, p: Promise<T>) => p.finally(() => settled.push(name));

    const opened = track("open", client.call("open", null));
    const first = track("insert 1", dao.insertRecord(candle(1)));
    const second = track("insert 2", dao.insertRecord(candle(2)));
    const listed = track("list", dao.findAllRecords());
    releaseOpen();

    await Promise.all([opened, first, second]);
    // Ids 1 and 2 show that the inserts ran in sending order, and the list gives the later candle
    // first.
    expect((await listed).map((r) => r.toJson())).toEqual([
      candle(2, { id: 2 }).toJson(),
      candle(1, { id: 1 }).toJson(),
    ]);
    expect(settled).toEqual(["open", "insert 1", "insert 2", "list"]);
  });

  it("hands out records that are copies, never the store's own objects", async () => {
    const { client, dao } = connect();
    await client.call("open", null);
    const record = candle(1);
    await dao.insertRecord(record);
    const [stored] = await dao.findAllRecords();
    expect(stored).toBeInstanceOf(CandleBean);
    expect(record.id).toBeNull();
    stored.wgPosition = 9;
    expect((await dao.findAllRecords())[0].wgPosition).toBe(1);
  });

  it("passes a conflict back as an error and keeps serving", async () => {
    const { client, dao } = connect();
    await client.call("open", null);
    await dao.insertRecord(candle(1, { id: 5 }));
    await expect(dao.insertRecord(candle(2, { id: 5 }))).rejects.toMatchObject({
      name: "SQLite3Error",
      message: expect.stringContaining("UNIQUE constraint failed"),
    });
    expect(takeSqliteWarnings()).toEqual([expect.stringContaining("SQLITE_CONSTRAINT_PRIMARYKEY")]);
    // This candle has the stored one's id but another time, 10:00:00 instead of 10:00:01, and the
    // row still goes: the time need not match.
    await dao.deleteRecord(candle(0, { id: 5 }));
    expect(await dao.findAllRecords()).toEqual([]);
  });

  it("tells a write the full disk refused apart from other failures, and keeps nothing of it", async () => {
    let file: Database | null = null;
    const { client, dao } = connect(async () => {
      file = await memoryDb();
      return file;
    });
    await client.call("open", null);
    await dao.insertRecord(candle(1));
    // The file may not grow past its present size: a phone whose storage is full.
    const pages = file!.selectValue("PRAGMA page_count") as number;
    file!.exec(`PRAGMA max_page_count = ${pages}`);
    // 20,000 characters need more pages than the file has, so SQLite must grow it and fails.
    const error = await dao
      .insertRecord(candle(2, { createTime: "2".repeat(20_000) }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).message).toBe("存储空间不足，保存失败");
    expect((await dao.findAllRecords()).map((r) => r.id)).toEqual([1]);
    // A conflict is not a full disk.
    await expect(dao.insertRecord(candle(3, { id: 1 }))).rejects.not.toBeInstanceOf(StorageFullError);
    expect(takeSqliteWarnings()).toEqual([
      expect.stringContaining("SQLITE_FULL"),
      expect.stringContaining("SQLITE_CONSTRAINT_PRIMARYKEY"),
    ]);
  });

  it("refuses operations before the file is open", async () => {
    const { dao } = connect();
    await expect(dao.findAllRecords()).rejects.toThrow("数据库尚未打开");
  });

  it("rebuilds the busy error as its own class, with its message", async () => {
    const { client } = connect(() => Promise.reject(new DatabaseBusyError()));
    const error = await client.call("open", null).catch((e: unknown) => e);
    // The error crosses the port as a plain name and message, so `instanceof` holds only because
    // the client rebuilds the class.
    expect(error).toBeInstanceOf(DatabaseBusyError);
    expect((error as Error).message).toBe("应用已在其他窗口打开");
  });

  it("lets a failed opening be tried again", async () => {
    let attempts = 0;
    const { client, dao } = connect(async () => {
      attempts++;
      // Only the first attempt throws; the second "open" must run the opener again rather than
      // repeat the old failure.
      if (attempts === 1) throw new Error("not yet");
      return memoryDb();
    });
    await expect(client.call("open", null)).rejects.toThrow("not yet");
    await client.call("open", null);
    await dao.insertRecord(candle(1));
    expect(await dao.findAllRecords()).toHaveLength(1);
  });
});

describe("StoreClient", () => {
  // `sent` exposes the numbers the client gave its calls; `answer` looks up `onmessage` when
  // called, since the client sets it only in its constructor.
  function silentPort() {
    const sent: StoreRequest[] = [];
    const port: StorePort = { onmessage: null, postMessage: (m) => sent.push(m) };
    return { port, sent, answer: (data: unknown) => port.onmessage?.(new MessageEvent("message", { data })) };
  }

  it("matches answers to calls by number, whatever order they arrive in, and ignores strays", async () => {
    const { port, sent, answer } = silentPort();
    const client = new StoreClient(port);
    const a = client.call("findAllRecords", null);
    const b = client.call("findAllRecords", null);
    // No call waits under 999, and a bare string is no answer at all; both are dropped and settle
    // nothing.
    answer({ seq: 999, ok: true, value: [] });
    answer("garbage");
    answer({ seq: sent[1].seq, ok: true, value: [candle(2).toJson()] });
    answer({ seq: sent[0].seq, ok: false, error: { name: "SQLite3Error", message: "disk I/O error" } });
    await expect(b).resolves.toHaveLength(1);
    await expect(a).rejects.toMatchObject({ name: "SQLite3Error", message: "disk I/O error" });
  });

  // Traced for the first case: `id` is column 1, `wgPosition` 2 and `createTime` 0, so `["t", 3,
  // 1]` reads as 3, 1, "t". A column not listed has index -1, whose value is undefined and ends up
  // as null; a row that is no array becomes an empty record.
  it.each([
    [
      "columns in another order",
      { columns: ["createTime", "id", "wgPosition"], rows: [["t", 3, 1]] },
      [[3, 1, "t"]],
    ],
    [
      "a row that is not an array",
      { columns: ["id"], rows: [7, [8]] },
      [
        [null, null, null],
        [8, null, null],
      ],
    ],
    ["a list instead of a table", [{ id: 1 }], []],
    ["nothing", null, []],
  ])("reads the list answer by column name, whatever its shape: %s", async (_label, value, expected) => {
    const { port, sent, answer } = silentPort();
    const listing = new RemoteCandleDao(new StoreClient(port)).findAllRecords();
    // `findAllRecords` posts its request before its first wait, so `sent[0]` is there already.
    answer({ seq: sent[0].seq, ok: true, value });
    expect((await listing).map((r) => [r.id, r.wgPosition, r.createTime])).toEqual(expected);
  });

  it("fails every waiting and every later call once the worker is gone", async () => {
    const { port } = silentPort();
    const client = new StoreClient(port);
    const waiting = client.call("open", null);
    client.fail(new Error("数据库服务无法启动"));
    await expect(waiting).rejects.toThrow("数据库服务无法启动");
    // The failure is remembered, so this call is refused before it reaches the port, where it
    // would wait for ever.
    await expect(client.call("findAllRecords", null)).rejects.toThrow("数据库服务无法启动");
  });

  it("fails only the call whose value cannot be copied", async () => {
    const { client, dao } = connect();
    await client.call("open", null);
    // A function cannot be cloned, so `postMessage` throws at once; the client drops that one
    // entry and the next insert goes through.
    const bad = Object.assign(candle(1), { createTime: (() => "now") as unknown as string });
    await expect(dao.insertRecord(bad)).rejects.toThrow();
    await dao.insertRecord(candle(2));
    expect(await dao.findAllRecords()).toHaveLength(1);
  });
});
