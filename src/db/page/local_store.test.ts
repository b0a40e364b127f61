/*
 * Checks that the fallback store gives its one-tab lock back when SQLite cannot open on local
 * storage, and keeps it once the opening succeeds. The loader is mocked so that `storageRefuses`
 * decides the outcome, while contexts of one fake origin compete for the lock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeOrigin } from "../../testing/fake_locks";
import { memoryDb } from "../sqlite/sqlite_test_support";
import { DatabaseBusyError } from "../store_errors";
import { holdStoreLock } from "../store_lock";

/** Whether local storage takes writes: the fallback's SQLite fails to open while it refuses them. */
let storageRefuses = true;
vi.mock("../sqlite/sqlite_loader", () => ({
  loadSqlite: async () => ({
    oo1: {
      JsStorageDb: function JsStorageDb() {
        if (storageRefuses) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        // `new` yields the object its constructor function returns, here the promise of a
        // database; the opener returns it from an async function, which waits for it.
        return memoryDb();
      },
    },
  }),
}));

afterEach(() => {
  vi.unstubAllGlobals();
  storageRefuses = true;
});

describe("the local-storage store", () => {
  it("lets go of the store's lock when it fails to open, so the worker or a retry can take it", async () => {
    const origin = new FakeOrigin();
    vi.stubGlobal("navigator", { ...navigator, locks: origin.tab() });
    const { createLocalStoreClient } = await import("./local_store");
    await expect(createLocalStoreClient(null).call("open", null)).rejects.toThrow("quota");
    // The next attempt's worker is another context of the same tab.
    const worker = await holdStoreLock(origin.tab(), 50);
    worker.release();
    storageRefuses = false;
    await expect(createLocalStoreClient(null).call("open", null)).resolves.toBeNull();
    await expect(holdStoreLock(origin.tab(), 50)).rejects.toBeInstanceOf(DatabaseBusyError);
  });
});
