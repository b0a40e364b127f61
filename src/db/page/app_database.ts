// The open candle database as the app sees it: its one candle DAO and the stream of changed tables.
import { BroadcastStream, type Stream } from "../../core/stream";
import type { CandleBean } from "../candle_bean";
import type { CandleDao } from "../candle_dao";

export class AppDatabase {
  private readonly changes = new BroadcastStream<string>();
  private dao: CandleDao | null = null;

  constructor(private readonly connection: CandleDao) {}

  /** Names of the tables that a completed write has changed. */
  get changedTables(): Stream<string> {
    return this.changes;
  }

  get candleDao(): CandleDao {
    this.dao ??= new NotifyingCandleDao(this.connection, (table) => this.changes.add(table));
    return this.dao;
  }
}

class NotifyingCandleDao implements CandleDao {
  constructor(
    private readonly inner: CandleDao,
    private readonly changed: (table: string) => void,
  ) {}

  findAllRecords(): Promise<CandleBean[]> {
    return this.inner.findAllRecords();
  }

  async insertRecord(record: CandleBean): Promise<void> {
    await this.inner.insertRecord(record);
    this.changed("CandleBean");
  }

  async deleteRecord(record: CandleBean): Promise<void> {
    await this.inner.deleteRecord(record);
    this.changed("CandleBean");
  }
}
