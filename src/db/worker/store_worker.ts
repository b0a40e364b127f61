// The store's dedicated worker: starts SQLite as soon as the wasm is there, then answers the main
// thread's requests in order.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite } from "../sqlite/sqlite_loader";
import { StoreService } from "../sqlite/store_service";
import { isStoreRequest, isWasmMessage } from "../store_protocol";
import { openOpfsConnection } from "./opfs_connection";

let receiveWasm: (compiled: WebAssembly.Module | null) => void = () => {};
const sqlite3: Promise<Sqlite3Static> = new Promise<WebAssembly.Module | null>((resolve) => {
  receiveWasm = resolve;
}).then(loadSqlite);
sqlite3.catch(() => {}); // reported through the answer to "open"

const service = new StoreService(async () => openOpfsConnection(await sqlite3));

self.onmessage = async (event: MessageEvent) => {
  if (isWasmMessage(event.data)) receiveWasm(event.data.wasm);
  else if (isStoreRequest(event.data)) self.postMessage(await service.handle(event.data));
};
