// Browser-test access to the candle store, installed only when the address carries "test.db=1".
//
// It lives in its own chunk that production pages never load unless asked, and it offers
// nothing beyond what the page's own candle screens already do with the user's own candles on
// the user's own device; no data leaves the page through it.
import { CandleBean, type CandleJson } from "./candle_bean";
import type { DBUtils } from "./db_utils";

export interface CandleStoreTestHook {
  /** Settles with the opening: resolves once open, rejects with the reason it failed. */
  ready: Promise<void>;
  findAllRecords(): Promise<CandleJson[]>;
  insertRecord(fields: Partial<CandleJson>): Promise<void>;
  deleteRecord(fields: Partial<CandleJson>): Promise<void>;
}

declare global {
  interface Window {
    __candleStore?: CandleStoreTestHook;
  }
}

export function installTestHook(db: DBUtils, opening: Promise<void>): void {
  opening.catch(() => {}); // the test reads the failure through `ready`
  window.__candleStore = {
    ready: opening,
    findAllRecords: async () => (await db.candleDao.findAllRecords()).map((r) => r.toJson()),
    insertRecord: (fields) => db.candleDao.insertRecord(new CandleBean(fields)),
    deleteRecord: (fields) => db.candleDao.deleteRecord(new CandleBean(fields)),
  };
}
