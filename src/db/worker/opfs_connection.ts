// Opens the store's file on the Origin Private File System through the opfs-sahpool VFS (worker only).
import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { DATABASE_NAME } from "../sqlite/schema";
import { DatabaseBusyError, OpfsUnavailableError } from "../store_errors";
import { holdStoreLock } from "../store_lock";

/** Install attempts while the handles of a page that is just going away are still held. */
const BUSY_RETRIES = 4;
const BUSY_RETRY_MS = 250;

export function hasOpfs(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof globalThis.navigator?.storage?.getDirectory === "function" &&
    handle !== undefined &&
    "createSyncAccessHandle" in handle.prototype
  );
}

export async function openOpfsConnection(sqlite3: Sqlite3Static): Promise<Database> {
  if (!hasOpfs()) throw new OpfsUnavailableError("此浏览器不支持 OPFS 同步访问");
  await holdStoreLock();
  const pool = await installPool(sqlite3);
  // The pool's names must be absolute paths.
  const db = new pool.OpfsSAHPoolDb(`/${DATABASE_NAME}`);
  // The build's default already, but "an insert resolves once durable" rests on it: every commit
  // flushes the file's handle before SQLite reports success.
  db.exec("PRAGMA synchronous = FULL");
  return db;
}

const POOL_OPTIONS = {
  // The default answer to a failed start deletes the whole pool, which would wipe the candles
  // that another tab holds. Keep the files, and allow a later attempt in this worker.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (!isLockedByOther(error)) throw error;
      if (attempt >= BUSY_RETRIES) throw new DatabaseBusyError();
      await new Promise((resolve) => setTimeout(resolve, BUSY_RETRY_MS));
    }
  }
}

function isLockedByOther(error: unknown): boolean {
  return error instanceof Error && error.name === "NoModificationAllowedError";
}
