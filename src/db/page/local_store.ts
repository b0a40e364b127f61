// The fallback where OPFS is missing: SQLite on this thread, on local storage (the kvvfs VFS).
// Loaded on demand, so that browsers with OPFS never download it into the page.

import { loadSqlite } from "../sqlite/sqlite_loader";
import { StoreService } from "../sqlite/store_service";
import { holdStoreLock, type StoreLock } from "../store_lock";
import { InPagePort } from "./in_page_port";
import { StoreClient } from "./store_client";

export function createLocalStoreClient(compiledWasm: WebAssembly.Module | null): StoreClient {
  let lock: StoreLock | null = null;
  const service = new StoreService(
    async () => {
      const sqlite3 = await loadSqlite(compiledWasm);
      // kvvfs has no locking of its own: two tabs writing the same pages would corrupt them.
      lock = await holdStoreLock();
      return new sqlite3.oo1.JsStorageDb("local");
    },
    () => {
      lock?.release();
      lock = null;
    },
  );
  return new StoreClient(new InPagePort(service));
}
