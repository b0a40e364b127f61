// What the screens may do with candles: list them newest first, insert one, delete one.
import type { CandleBean } from "./candle_bean";

export interface CandleDao {
  /** Every candle, newest first. */
  findAllRecords(): Promise<CandleBean[]>;
  /** Resolves once the row is durable; rejects, changing nothing, when a row with the same id exists. */
  insertRecord(record: CandleBean): Promise<void>;
  /** Deletes the row with the record's id; an id not in the table changes nothing. */
  deleteRecord(record: CandleBean): Promise<void>;
}
