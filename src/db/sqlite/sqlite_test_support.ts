// Test support: the store's SQLite in memory, a way to "close and reopen" such a file, and SQLite's
// own warnings kept for the test to assert instead of printed.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { afterEach, expect } from "vitest";

let sqlite3: Promise<Sqlite3Static> | null = null;
const warnings: string[] = [];

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().then((s) => {
    // A failed statement is warned of ("sqlite3_step() rc= 1555 ..."): a test that provokes one
    // takes the warning; any other is a fault the test shows.
    s.config.warn = (...parts: unknown[]) => warnings.push(parts.map(String).join(" "));
    return s;
  });
  return sqlite3;
}

/** The warnings SQLite gave since the last call, oldest first. */
export function takeSqliteWarnings(): string[] {
  return warnings.splice(0);
}

afterEach(() => {
  expect(takeSqliteWarnings(), "SQLite warnings no test took").toEqual([]);
});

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
