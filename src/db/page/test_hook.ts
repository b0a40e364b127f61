// Browser-test access to the candle store, installed only when the address carries "test.db=1".
//
// It exists only in the builds the tests make (scripts/build.mjs `testHooks`); `npm start` and
// `npm run build` leave it out altogether.
import { CandleBean, type CandleJson } from "../candle_bean";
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
