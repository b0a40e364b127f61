// Answers store requests one at a time, in the order they came, on one SQLite connection.
import type { Database } from "@sqlite.org/sqlite-wasm";
import { CandleBean } from "../candle_bean";
import { isStorageFull, StorageFullError } from "../store_errors";
import { type StoreAnswer, type StoreRequest, toErrorInfo } from "../store_protocol";
import { openAppDatabase } from "./schema";
import { SqliteCandleDao } from "./sqlite_candle_dao";

export class StoreService {
  private tail: Promise<unknown> = Promise.resolve();
  private dao: SqliteCandleDao | null = null;

  /**
   * @param afterFailedOpen lets go of what a failed "open" took (the store's lock), so that a
   *   later "open" can take it again.
   */
  constructor(
    private readonly openConnection: () => Promise<Database>,
    private readonly afterFailedOpen: () => void = () => {},
  ) {}

  handle(request: StoreRequest): Promise<StoreAnswer> {
    const answer = this.tail.then(() => this.answer(request));
    this.tail = answer;
    return answer;
  }

  private async answer(request: StoreRequest): Promise<StoreAnswer> {
    try {
      return { seq: request.seq, ok: true, value: await this.run(request) };
    } catch (error) {
      // A write the disk refused is told apart, so the editor can say why nothing was saved.
      const writing = request.op !== "open" && request.op !== "findAllRecords";
      const told = writing && isStorageFull(error) ? new StorageFullError(String(error)) : error;
      return { seq: request.seq, ok: false, error: toErrorInfo(told) };
    }
  }

  private async run(request: StoreRequest) {
    switch (request.op) {
      case "open":
        try {
          this.dao ??= new SqliteCandleDao(await this.openSchema());
        } catch (error) {
          this.afterFailedOpen();
          throw error;
        }
        return null;
      case "findAllRecords":
        // Values go out as SQLite gave them; the page reads each by its column's name and type.
        return this.openDao().findAllRows();
      case "insertRecord":
        await this.openDao().insertRecord(new CandleBean(request.arg));
        return null;
      case "deleteRecord":
        await this.openDao().deleteRecord(new CandleBean(request.arg));
        return null;
      case "importRecords":
        return this.openDao().importRecords(request.arg.map((fields) => new CandleBean(fields)));
    }
  }

  private async openSchema(): Promise<Database> {
    const db = await this.openConnection();
    try {
      return openAppDatabase(db);
    } catch (error) {
      // Let go of the file, so that a retry can open it again.
      db.close();
      throw error;
    }
  }

  private openDao(): SqliteCandleDao {
    if (!this.dao) throw new Error("数据库尚未打开");
    return this.dao;
  }
}
