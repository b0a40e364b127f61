// Opens a SQLite connection at a schema version kept in PRAGMA user_version, running the
// configure, create, upgrade and open hooks the way an app database expects.
import type { Database } from "@sqlite.org/sqlite-wasm";
import { UserFacingError } from "../../core/user_facing_error";

export interface OpenHooks {
  version: number;
  /** Every opening, before anything else (pragmas that are not stored in the file). */
  onConfigure?(db: Database): void;
  /** A new file: make the schema. */
  onCreate?(db: Database, version: number): void;
  /** A file of an older version. */
  onUpgrade?(db: Database, oldVersion: number, newVersion: number): void;
  /** Every opening, last. */
  onOpen?(db: Database): void;
}

export class SchemaTooNewError extends UserFacingError {
  constructor(
    readonly fileVersion: number,
    readonly appVersion: number,
  ) {
    super(`数据库版本 ${fileVersion} 高于应用支持的版本 ${appVersion}，请更新应用`);
    this.name = "SchemaTooNewError";
  }
}

export function openWithHooks(db: Database, hooks: OpenHooks): void {
  hooks.onConfigure?.(db);
  const fileVersion = Number(db.selectValue("PRAGMA user_version") ?? 0);
  // A newer file comes from a newer app: writing our older version into it would let the next
  // newer app skip its migrations, so refuse instead of guessing.
  if (fileVersion > hooks.version) throw new SchemaTooNewError(fileVersion, hooks.version);
  if (fileVersion < hooks.version) {
    // One transaction, so a file is never left half made with the new version number in it.
    db.transaction((tx) => {
      if (fileVersion === 0) hooks.onCreate?.(tx, hooks.version);
      else hooks.onUpgrade?.(tx, fileVersion, hooks.version);
      tx.exec(`PRAGMA user_version = ${Math.trunc(hooks.version)}`);
    });
  }
  hooks.onOpen?.(db);
}
