/*
 * Tests which store the opener picks, and when it must refuse to pick a second one. The page's
 * `Worker` is replaced by a class that answers "open" from a script, and the local-storage client
 * by a mock, so that a test sets what each side reports and then checks which was asked, which
 * error came out or whether the worker was ended. The opener keeps its worker and compiled wasm in
 * module variables, so a test loads it anew through `freshOpener` before use.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ErrorInfo, StoreRequest } from "../store_protocol";

const localOpen = vi.fn();
vi.mock("./local_store", () => ({
  createLocalStoreClient: () => ({ call: localOpen }),
}));

/** Stands in for the store worker: answers "open" with the next scripted outcome. */
class FakeWorker {
  static made: FakeWorker[] = [];
  /**
   * Static because the opener makes the workers itself; an "open" takes one entry from the front,
   * whichever worker receives it, and an empty list counts as "ok".
   */
  static outcomes: Array<ErrorInfo | "ok" | "never"> = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  readonly received: unknown[] = [];

  constructor() {
    FakeWorker.made.push(this);
  }

  addEventListener() {}

  terminate() {
    this.terminated = true;
  }

  postMessage(message: StoreRequest) {
    this.received.push(message);
    // The wasm message has no `op`: it is only recorded, and gets no answer.
    if (message.op !== "open") return;
    const outcome = FakeWorker.outcomes.shift() ?? "ok";
    if (outcome === "never") return;
    const answer =
      outcome === "ok"
        ? { seq: message.seq, ok: true, value: null }
        : { seq: message.seq, ok: false, error: outcome };
    queueMicrotask(() => this.onmessage?.(new MessageEvent("message", { data: answer })));
  }
}

/** The opener with its module state new, and the error classes of that same module graph. */
async function freshOpener() {
  // Without the reset, a worker left by an earlier test would be used again. The error classes are
  // loaded after it too, since `instanceof` fails against a class from another module graph.
  vi.resetModules();
  return { ...(await import("./store_opener")), ...(await import("../store_errors")) };
}

describe("opening the candle store", () => {
  // The first import of the opener's modules transforms them, which on a busy machine can take
  // longer than a test may; done once here, each test's fresh import only runs them again.
  beforeAll(() => import("./store_opener"), 60_000);

  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.outcomes = [];
    localOpen.mockReset().mockResolvedValue(null);
    vi.stubGlobal("Worker", FakeWorker);
    // The failed fetch makes the page's compile step resolve to null, so no test needs the wasm
    // file.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
    // The opener only looks whether `getDirectory` is a function and does not call it, so an empty
    // directory object is enough.
    vi.stubGlobal("navigator", { ...navigator, storage: { getDirectory: () => Promise.resolve({}) } });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("uses the worker, started once, however often it is prepared", async () => {
    const { prepareCandleStore, openCandleStore } = await freshOpener();
    prepareCandleStore();
    prepareCandleStore();
    await openCandleStore();
    // Three preparations, the last inside `openCandleStore`, share one worker.
    expect(FakeWorker.made).toHaveLength(1);
    expect(localOpen).not.toHaveBeenCalled();
  });

  it("hands the worker the page's wasm, or null when the page could not compile it", async () => {
    const { prepareCandleStore } = await freshOpener();
    prepareCandleStore();
    // The wasm goes out in a promise callback after `prepareCandleStore` returns, hence the wait.
    await vi.waitFor(() => expect(FakeWorker.made[0].received).toContainEqual({ wasm: null }));
  });

  it("reports a busy database and never falls back to a second store", async () => {
    FakeWorker.outcomes = [{ name: "DatabaseBusyError", message: "应用已在其他窗口打开" }];
    const { openCandleStore, DatabaseBusyError } = await freshOpener();
    await expect(openCandleStore()).rejects.toBeInstanceOf(DatabaseBusyError);
    expect(localOpen).not.toHaveBeenCalled();
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it.each([
    ["OPFS is missing", { name: "OpfsUnavailableError", message: "此浏览器不支持 OPFS 同步访问" }],
    ["getDirectory is refused", { name: "SecurityError", message: "The operation is insecure." }],
    [
      "a sync access handle is refused",
      { name: "InvalidStateError", message: "Access Handles cannot be created" },
    ],
    ["the quota is exhausted", { name: "QuotaExceededError", message: "The quota has been exceeded." }],
    ["SQLite cannot open the file", { name: "SQLite3Error", message: "disk I/O error" }],
  ])("falls back to local storage when %s, and tries a fresh worker next time", async (_label, failure) => {
    FakeWorker.outcomes = [failure, "ok"];
    const { openCandleStore, prepareCandleStore } = await freshOpener();
    await openCandleStore();
    expect(localOpen).toHaveBeenCalledWith("open", null);
    expect(FakeWorker.made[0].terminated).toBe(true);
    // Preparing makes a worker only when none is kept, so the second one shows that the refused
    // one was forgotten.
    prepareCandleStore();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it("gives up on an opening that never settles, without a second store, and opens afresh on a retry", async () => {
    FakeWorker.outcomes = ["never", "ok"];
    const { openCandleStore, StoreTimeoutError, StoreUnavailableError, OPEN_TIMEOUT_MS } =
      await freshOpener();
    vi.useFakeTimers();
    try {
      // The catch is attached at once, so the rejection that comes while the clock is advanced is
      // already handled.
      const opening = openCandleStore().catch((e: unknown) => e);
      // The opener starts its time limit right after posting "open", so once that message is seen
      // the clock can be moved by 10,000 ms and the limit runs out.
      await vi.waitFor(() =>
        expect(FakeWorker.made[0].received).toContainEqual(expect.objectContaining({ op: "open" })),
      );
      await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
      const error = await opening;
      expect(error).toBeInstanceOf(StoreTimeoutError);
      // The candle screens show it as they show a store that cannot open: with "重试".
      expect(error).toBeInstanceOf(StoreUnavailableError);
      expect(FakeWorker.made[0].terminated).toBe(true);
      expect(localOpen).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
    await openCandleStore();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it("says nothing can be kept on this device when local storage refuses too", async () => {
    FakeWorker.outcomes = [{ name: "SecurityError", message: "The operation is insecure." }];
    localOpen.mockRejectedValueOnce(new DOMException("denied", "SecurityError"));
    const { openCandleStore, StoreUnavailableError } = await freshOpener();
    const error = await openCandleStore().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreUnavailableError);
    expect((error as Error).message).toBe("此设备无法保存蜡烛");
  });

  it("passes a busy database on from the local-storage store as well", async () => {
    vi.stubGlobal("navigator", { ...navigator, storage: undefined });
    const { openCandleStore, DatabaseBusyError } = await freshOpener();
    // Set after `freshOpener`, since the error must be of the class the fresh opener checks for.
    localOpen.mockRejectedValueOnce(new DatabaseBusyError());
    await expect(openCandleStore()).rejects.toBeInstanceOf(DatabaseBusyError);
  });

  it("goes straight to local storage where workers or OPFS cannot exist", async () => {
    // `Worker` is still stubbed, so the absent `storage` alone rules OPFS out.
    vi.stubGlobal("navigator", { ...navigator, storage: undefined });
    const { openCandleStore } = await freshOpener();
    await openCandleStore();
    expect(FakeWorker.made).toHaveLength(0);
    expect(localOpen).toHaveBeenCalledWith("open", null);
  });
});
