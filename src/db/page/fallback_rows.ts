// The candles that a start on the local-storage fallback saved, moved into OPFS once it opens
// again: each store alone would hide the other's candles. Loaded only when such a store is there.
import { LogUtil } from "../../core/log";
import { CandleBean, type CandleJson } from "../candle_bean";
import { loadSqlite } from "../sqlite/sqlite_loader";
import { clearFallbackStore } from "./fallback_keys";
import type { StoreClient } from "./store_client";

const TAG = "DB";

/**
 * Reads the fallback's candles on this page, has the OPFS store add them in one transaction, then
 * removes the fallback. Any failure leaves the fallback as it is, for the next start to try again;
 * the OPFS store opens all the same. The OPFS store holds the one-tab lock for this tab, so no
 * other tab is writing the fallback meanwhile.
 */
export async function moveFallbackRows(
  client: StoreClient,
  compiledWasm: WebAssembly.Module | null,
): Promise<void> {
  try {
    const rows = await readFallbackRows(compiledWasm);
    if (rows === null) return;
    if (rows.length > 0) {
      const added = await client.call("importRecords", rows);
      LogUtil.d(`moved ${added} of ${rows.length} candles from local storage into OPFS`, TAG);
    }
    clearFallbackStore();
  } catch (error) {
    LogUtil.d(`candles left in local storage for now: ${String(error)}`, TAG);
  }
}

/** The fallback's candles; [] when it never got its table; null when it cannot be read. */
async function readFallbackRows(compiledWasm: WebAssembly.Module | null): Promise<CandleJson[] | null> {
  const sqlite3 = await loadSqlite(compiledWasm);
  const db = new sqlite3.oo1.JsStorageDb("local");
  try {
    return db.selectObjects("SELECT * FROM `CandleBean`").map((row) => CandleBean.fromJson(row).toJson());
  } catch (error) {
    if (error instanceof Error && /no such table/i.test(error.message)) return [];
    LogUtil.d(`local-storage candles unreadable: ${String(error)}`, TAG);
    return null;
  } finally {
    db.close();
  }
}
