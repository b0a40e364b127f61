// The fallback where OPFS is missing: SQLite on this thread, on local storage (the kvvfs VFS).
// Loaded on demand, so that browsers with OPFS never download it into the page.

import { loadSqlite } from "../sqlite/sqlite_loader";
import { StoreService } from "../sqlite/store_service";
import { holdStoreLock } from "../store_lock";
import { InPagePort } from "./in_page_port";
import { StoreClient } from "./store_client";

export function createLocalStoreClient(compiledWasm: WebAssembly.Module | null): StoreClient {
  const service = new StoreService(async () => {
    const sqlite3 = await loadSqlite(compiledWasm);
    // kvvfs has no locking of its own: two tabs writing the same pages would corrupt them.
    await holdStoreLock();
    return new sqlite3.oo1.JsStorageDb("local");
  });
  return new StoreClient(new InPagePort(service));
}
