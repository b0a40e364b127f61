// Picks where the candle store lives: SQLite on OPFS in a worker, or local storage where OPFS is missing.
import { LogUtil } from "../core/log";
import type { CandleDao } from "./candle_dao";
import { RemoteCandleDao, StoreClient } from "./store_client";
import { OpfsUnavailableError } from "./store_errors";

interface RunningWorker {
  worker: Worker;
  client: StoreClient;
}

let running: RunningWorker | null = null;

function mayHaveOpfs(): boolean {
  return typeof Worker === "function" && typeof globalThis.navigator?.storage?.getDirectory === "function";
}

/**
 * Starts the store worker now, so that SQLite's wasm downloads while the app starts; opening
 * the database later reuses it. Does nothing where OPFS cannot exist, or when already started.
 */
export function prepareCandleStore(): void {
  if (running || !mayHaveOpfs()) return;
  const worker = new Worker(new URL("./store_worker.ts", import.meta.url), {
    type: "module",
    name: "candle-store",
  });
  const client = new StoreClient(worker);
  const died = () => client.fail(new Error("数据库服务无法启动"));
  worker.addEventListener("error", died);
  worker.addEventListener("messageerror", died);
  running = { worker, client };
}

export async function openCandleStore(): Promise<CandleDao> {
  prepareCandleStore();
  if (running) {
    const { worker, client } = running;
    try {
      await client.call("open", null);
      LogUtil.d("candle store: OPFS in a worker", "DB");
      return new RemoteCandleDao(client);
    } catch (error) {
      // A fresh worker on the next attempt: this one may hold half of what it tried to take.
      worker.terminate();
      running = null;
      if (!(error instanceof OpfsUnavailableError)) throw error;
      LogUtil.d(`candle store: ${error.message}, falling back to local storage`, "DB");
    }
  }
  const { createLocalStoreClient } = await import("./local_store");
  const client = createLocalStoreClient();
  await client.call("open", null);
  LogUtil.d("candle store: local storage", "DB");
  return new RemoteCandleDao(client);
}
