// Test support: the store's SQLite in memory, and a way to "close and reopen" such a file.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

let sqlite3: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

export async function memoryDb(): Promise<Database> {
  return new (await loadSqlite()).oo1.DB(":memory:", "c");
}

/** A fresh connection on a copy of `db`'s bytes: what opening the same file again would see. */
export async function reopenCopy(db: Database): Promise<Database> {
  const s = await loadSqlite();
  const bytes = s.capi.sqlite3_js_db_export(db);
  const copy = new s.oo1.DB(":memory:", "c");
  const p = s.wasm.allocFromTypedArray(bytes);
  const flags = s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = s.capi.sqlite3_deserialize(copy.pointer!, "main", p, bytes.length, bytes.length, flags);
  if (rc !== 0) throw new Error(`sqlite3_deserialize: ${rc}`);
  return copy;
}
