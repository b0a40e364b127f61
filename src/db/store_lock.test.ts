/*
 * Checks who gets the store lock when contexts of one origin compete for it. Tabs of the same
 * FakeOrigin contend for one lock, and waits of 30 or 50 ms replace the default 2000 so that a
 * refusal comes quickly.
 */
import { describe, expect, it } from "vitest";
import { FakeOrigin } from "../testing/fake_locks";
import { DatabaseBusyError } from "./store_errors";
import { holdStoreLock } from "./store_lock";

describe("holdStoreLock", () => {
  it("holds the lock in the first context and reports the second as busy", async () => {
    const origin = new FakeOrigin();
    await holdStoreLock(origin.tab(), 50);
    await expect(holdStoreLock(origin.tab(), 50)).rejects.toBeInstanceOf(DatabaseBusyError);
  });

  it("asks again without waiting on itself once it holds the lock", async () => {
    const tab = new FakeOrigin().tab();
    const first = await holdStoreLock(tab, 50);
    // The pending or granted promise is remembered per lock manager, so the second call gets the
    // very same StoreLock object.
    await expect(holdStoreLock(tab, 50)).resolves.toBe(first);
  });

  it("lets another context, or this one afresh, take the lock once it is released", async () => {
    const origin = new FakeOrigin();
    const page = origin.tab();
    const worker = origin.tab();
    const first = await holdStoreLock(page, 50);
    first.release();
    const workers = await holdStoreLock(worker, 50);
    await expect(holdStoreLock(page, 50)).rejects.toBeInstanceOf(DatabaseBusyError);
    workers.release();
    // Releasing removed the remembered promise, so the page makes a new request and receives a
    // different object.
    await expect(holdStoreLock(page, 50)).resolves.not.toBe(first);
  });

  it("lets a context that was refused try again", async () => {
    const origin = new FakeOrigin();
    const secondTab = origin.tab();
    let releaseFirst = () => {};
    // Holds the lock by its name, without holdStoreLock, until releaseFirst settles the promise.
    void origin.request("app_database.db_manager", {}, () => new Promise<void>((r) => (releaseFirst = r)));
    await expect(holdStoreLock(secondTab, 30)).rejects.toBeInstanceOf(DatabaseBusyError);
    releaseFirst();
    await expect(holdStoreLock(secondTab, 30)).resolves.toHaveProperty("release");
  });

  it("goes on without Web Locks", async () => {
    await expect(holdStoreLock(undefined)).resolves.toHaveProperty("release");
  });
});
