// The store's dedicated worker: loads SQLite at once, then answers the main thread's requests in order.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { openOpfsConnection } from "./opfs_connection";
import { isStoreRequest } from "./store_protocol";
import { StoreService } from "./store_service";

// Started before the first request, so that the wasm downloads while the app is still starting.
const sqlite3 = sqlite3InitModule();
sqlite3.catch(() => {}); // reported through the answer to "open"

const service = new StoreService(async () => openOpfsConnection(await sqlite3));

self.onmessage = async (event: MessageEvent) => {
  if (!isStoreRequest(event.data)) return;
  self.postMessage(await service.handle(event.data));
};
