// The candle store's file name, schema version, tables and migrations, and the hooks that apply them.
import type { Database } from "@sqlite.org/sqlite-wasm";
import { type OpenHooks, openWithHooks } from "./open_with_hooks";

export const DATABASE_NAME = "app_database.db_manager";
export const SCHEMA_VERSION = 1;

export const CREATE_BARRAGE_BEAN =
  "CREATE TABLE IF NOT EXISTS `BarrageBean` (`id` INTEGER, `showContent` TEXT, `colorCheckIndex` INTEGER, `colorCheck` TEXT, `sizeIndex` INTEGER, `scrollIndex` INTEGER, `speedIndex` INTEGER, `rowIndex` INTEGER, `createTime` TEXT, PRIMARY KEY (`id`))";
export const CREATE_CANDLE_BEAN =
  "CREATE TABLE IF NOT EXISTS `CandleBean` (`id` INTEGER, `wgPosition` INTEGER, `bgPosition` INTEGER, `firePosition` INTEGER, `createTime` TEXT, PRIMARY KEY (`id`))";

/** A step from `from` to `from + 1`. */
export interface Migration {
  from: number;
  run(db: Database): void;
}

export const MIGRATIONS: readonly Migration[] = [];

export function appDatabaseHooks(migrations: readonly Migration[] = MIGRATIONS): OpenHooks {
  return {
    version: SCHEMA_VERSION,
    onConfigure: (db) => {
      db.exec("PRAGMA foreign_keys = ON");
    },
    onCreate: (db) => {
      db.exec(CREATE_BARRAGE_BEAN);
      db.exec(CREATE_CANDLE_BEAN);
    },
    onUpgrade: (db, oldVersion, newVersion) => {
      const steps = migrations.filter((m) => m.from >= oldVersion && m.from < newVersion);
      for (const step of steps.sort((a, b) => a.from - b.from)) step.run(db);
    },
  };
}

/** Brings an open connection to the current schema; throws what SQLite or the hooks throw. */
export function openAppDatabase(db: Database, hooks: OpenHooks = appDatabaseHooks()): Database {
  openWithHooks(db, hooks);
  return db;
}
