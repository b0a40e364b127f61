// Picks where the candle store lives: SQLite on OPFS in a worker, or local storage where OPFS is missing.
import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { LogUtil } from "../../core/log";
import { UserFacingError } from "../../core/user_facing_error";
import type { CandleDao } from "../candle_dao";
import { DatabaseBusyError, StoreTimeoutError, StoreUnavailableError } from "../store_errors";
import type { WasmMessage } from "../store_protocol";
import { hasFallbackStore } from "./fallback_keys";
import { RemoteCandleDao, StoreClient } from "./store_client";

interface RunningWorker {
  worker: Worker;
  client: StoreClient;
}

/**
 * How long the worker may take to open the file once SQLite is compiled: a healthy OPFS opens in
 * well under a second, even on a slow phone; one that never answers must not keep the candle
 * screens waiting for good. The download before it is not counted, so a slow network is no failure.
 */
export const OPEN_TIMEOUT_MS = 10_000;

let running: RunningWorker | null = null;
let compiledWasm: Promise<WebAssembly.Module | null> | null = null;

function mayHaveOpfs(): boolean {
  return typeof Worker === "function" && typeof globalThis.navigator?.storage?.getDirectory === "function";
}

/**
 * Compiled on this thread, once, rather than in the worker: this fetch takes over the download
 * that index.html's preload started beside the page's scripts, which a worker's fetch cannot use.
 */
function sqliteWasm(): Promise<WebAssembly.Module | null> {
  compiledWasm ??= WebAssembly.compileStreaming(fetch(sqliteWasmUrl)).catch((error: unknown) => {
    LogUtil.d(`SQLite wasm not compiled here (${String(error)}); SQLite fetches it itself`, "DB");
    return null;
  });
  return compiledWasm;
}

/**
 * Starts the wasm download and the store worker now, so that SQLite is ready by the time start-up
 * opens the database. Calling it again does nothing.
 */
export function prepareCandleStore(): void {
  const wasm = sqliteWasm();
  if (running || !mayHaveOpfs()) return;
  const worker = new Worker(new URL("../worker/store_worker.ts", import.meta.url), {
    type: "module",
    name: "candle-store",
  });
  void wasm.then((compiled) => worker.postMessage({ wasm: compiled } satisfies WasmMessage));
  const client = new StoreClient(worker);
  const died = () => client.fail(new UserFacingError("数据库服务无法启动"));
  worker.addEventListener("error", died);
  worker.addEventListener("messageerror", died);
  running = { worker, client };
}

/**
 * Opens the store on OPFS where it may exist; any failure there but a busy database (OPFS
 * missing, `getDirectory` or a sync access handle refused, no quota left) falls back to local
 * storage. When that refuses as well, it rejects with `StoreUnavailableError`.
 */
export async function openCandleStore(): Promise<CandleDao> {
  prepareCandleStore();
  if (running) {
    const { worker, client } = running;
    try {
      await sqliteWasm();
      await withinTimeout(client.call("open", null), OPEN_TIMEOUT_MS);
      LogUtil.d("candle store: OPFS in a worker", "DB");
      // A start that OPFS refused saved its candles in local storage: they join these before
      // anyone reads the list, so no candle the user saved is hidden.
      if (hasFallbackStore()) await joinFallbackRows(client);
      return new RemoteCandleDao(client);
    } catch (error) {
      // A fresh worker on the next attempt: this one may hold half of what it tried to take.
      worker.terminate();
      running = null;
      // Another tab holds the candles, or OPFS hangs with them inside: a second store here would
      // split them in two.
      if (error instanceof DatabaseBusyError || error instanceof StoreTimeoutError) throw error;
      LogUtil.d(`candle store: OPFS refused (${String(error)}), falling back to local storage`, "DB");
    }
  }
  try {
    const { createLocalStoreClient } = await import("./local_store");
    const client = createLocalStoreClient(await sqliteWasm());
    await client.call("open", null);
    LogUtil.d("candle store: local storage", "DB");
    return new RemoteCandleDao(client);
  } catch (error) {
    if (error instanceof DatabaseBusyError) throw error;
    LogUtil.w(`candle store: local storage refused too (${String(error)})`, "DB");
    throw new StoreUnavailableError(String(error));
  }
}

/** Never fails the opening: candles it could not move stay where they are for the next start. */
async function joinFallbackRows(client: StoreClient): Promise<void> {
  try {
    const { moveFallbackRows } = await import("./fallback_rows");
    await moveFallbackRows(client, await sqliteWasm());
  } catch (error) {
    LogUtil.d(`local-storage candles not moved: ${String(error)}`, "DB");
  }
}

function withinTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StoreTimeoutError()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
