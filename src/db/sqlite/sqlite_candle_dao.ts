// The candle queries on an open SQLite connection, every value bound, never spliced into the SQL.
import type { Database } from "@sqlite.org/sqlite-wasm";
import { CandleBean } from "../candle_bean";
import type { CandleDao } from "../candle_dao";
import type { CandleTable } from "../store_protocol";

const FIND_ALL = "SELECT * FROM CandleBean order by createTime desc";
const INSERT =
  "INSERT OR ABORT INTO `CandleBean` (`id`, `wgPosition`, `bgPosition`, `firePosition`, `createTime`) VALUES (?, ?, ?, ?, ?)";
const DELETE = "DELETE FROM `CandleBean` WHERE `id` = ?";
// A candle from another store takes the next row number (its id may be taken here), unless the
// same candle is here already: a move cut short and run again adds nothing twice.
const IMPORT =
  "INSERT INTO `CandleBean` (`id`, `wgPosition`, `bgPosition`, `firePosition`, `createTime`) " +
  "SELECT NULL, ?1, ?2, ?3, ?4 WHERE NOT EXISTS (SELECT 1 FROM `CandleBean` WHERE " +
  "`wgPosition` IS ?1 AND `bgPosition` IS ?2 AND `firePosition` IS ?3 AND `createTime` IS ?4)";

export class SqliteCandleDao implements CandleDao {
  constructor(private readonly db: Database) {}

  async findAllRecords(): Promise<CandleBean[]> {
    return this.db.selectObjects(FIND_ALL).map((row) => CandleBean.fromJson(row));
  }

  /** The same rows as a table (column names once, one array of values per row), for sending on. */
  findAllRows(): CandleTable {
    const columns: string[] = [];
    const rows = this.db.exec({
      sql: FIND_ALL,
      rowMode: "array",
      returnValue: "resultRows",
      columnNames: columns,
    });
    return { columns, rows: rows as unknown[][] };
  }

  async insertRecord(record: CandleBean): Promise<void> {
    const values = [
      checkedInteger(record.id, "id"),
      checkedInteger(record.wgPosition, "wgPosition"),
      checkedInteger(record.bgPosition, "bgPosition"),
      checkedInteger(record.firePosition, "firePosition"),
      checkedText(record.createTime, "createTime"),
    ];
    this.db.exec({ sql: INSERT, bind: values });
  }

  /**
   * Adds candles of another store, oldest first, all or none; answers how many were new. Their
   * ids are not kept: they are row numbers of that store and may be taken here.
   */
  importRecords(records: readonly CandleBean[]): number {
    const oldestFirst = [...records].sort((a, b) => (a.createTime ?? "").localeCompare(b.createTime ?? ""));
    return this.db.transaction((db) => {
      let added = 0;
      for (const r of oldestFirst) {
        db.exec({
          sql: IMPORT,
          bind: [
            checkedInteger(r.wgPosition, "wgPosition"),
            checkedInteger(r.bgPosition, "bgPosition"),
            checkedInteger(r.firePosition, "firePosition"),
            checkedText(r.createTime, "createTime"),
          ],
        });
        added += db.changes();
      }
      return added;
    });
  }

  async deleteRecord(record: CandleBean): Promise<void> {
    this.db.exec({ sql: DELETE, bind: [checkedInteger(record.id, "id")] });
  }
}

// The columns are untyped in SQLite: without these checks a text or a fraction would be stored
// as it came and read back as "absent" later.
function checkedInteger(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw new TypeError(`${field} 必须是整数`);
}

function checkedText(value: unknown, field: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  throw new TypeError(`${field} 必须是文本`);
}
