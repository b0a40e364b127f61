// The candle store in Chromium: candles outlive a reload, a second tab never gets the database, and
// storage that refuses leaves the app running with the candles in local storage, or says why not.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { CandleJson } from "../src/db/candle_bean";
import type { CandleStoreTestHook } from "../src/db/page/test_hook";
import { appUrl, newAppContext, pageErrors, shot } from "./harness";
import {
  adsClosed,
  hostCallCount,
  openMainFrame,
  RETURNING_USER,
  seedPreferences,
  tab,
} from "./start_helpers";

declare global {
  interface Window {
    __candleStore?: CandleStoreTestHook;
  }
}

const QUERY = "test.db=1";

/** Waits for start-up's opening of the store; answers "open" or the error's name and message. */
async function storeOpening(page: Page): Promise<string> {
  await page.waitForFunction(() => window.__candleStore !== undefined);
  return page.evaluate(() =>
    window.__candleStore!.ready.then(
      () => "open",
      (e: Error) => `${e.name}: ${e.message}`,
    ),
  );
}

const listCandles = (page: Page) => page.evaluate(() => window.__candleStore!.findAllRecords());
const insertCandle = (page: Page, candle: Partial<CandleJson>) =>
  page.evaluate((c) => window.__candleStore!.insertRecord(c), candle);

const candle = (second: number, wgPosition: number): Partial<CandleJson> => ({
  wgPosition,
  bgPosition: 2,
  firePosition: 1,
  createTime: `2024-05-01 10:00:0${second}.000`,
});

/** Hides OPFS from the page, as on a browser that lacks it. */
async function withoutOpfs(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined });
  });
  return context;
}

/** Whether the pages of the database sit in local storage (the kvvfs fallback) rather than OPFS. */
const pagesInLocalStorage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("kvvfs")));

describe.each([
  { store: "OPFS in a worker", inLocalStorage: false, context: () => newAppContext() },
  {
    store: "the local-storage fallback",
    inLocalStorage: true,
    context: async () => withoutOpfs(await newAppContext()),
  },
])("the candle store on $store", ({ inLocalStorage, context: makeContext }) => {
  it("keeps a candle across a reload, newest first", async () => {
    const context = await makeContext();
    await seedPreferences(context, RETURNING_USER);
    // The store opens once the main frame has shown: a user kept on the splash screen would
    // leave it waiting for its latest moment.
    const page = await openMainFrame(context, QUERY);
    expect(await storeOpening(page)).toBe("open");
    await insertCandle(page, candle(1, 0));
    await insertCandle(page, candle(2, 3));
    expect(await pagesInLocalStorage(page)).toBe(inLocalStorage);

    await page.reload();
    await adsClosed(page, 0);
    expect(await storeOpening(page)).toBe("open");
    const listed = await listCandles(page);
    expect(listed.map((c) => [c.id, c.wgPosition, c.createTime])).toEqual([
      [2, 3, "2024-05-01 10:00:02.000"],
      [1, 0, "2024-05-01 10:00:01.000"],
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("refuses a second tab with a clear message on its candle tab and leaves the first tab's candles intact", async () => {
    const context = await makeContext();
    await seedPreferences(context, RETURNING_USER);
    const first = await openMainFrame(context, QUERY);
    expect(await storeOpening(first)).toBe("open");
    await insertCandle(first, candle(1, 2));

    // The second window starts as usual; only where the candles are does it say why there are none.
    const second = await openMainFrame(context, QUERY);
    expect(await storeOpening(second)).toBe("DatabaseBusyError: 应用已在其他窗口打开");
    await showCandleTab(second);
    await expect.poll(() => second.getByText("应用已在其他窗口打开").isVisible()).toBe(true);
    expect(pageErrors(second)).toEqual([]);

    // The first tab goes on as if nothing happened.
    await insertCandle(first, candle(2, 3));
    expect((await listCandles(first)).map((c) => c.wgPosition)).toEqual([3, 2]);

    // Once the first tab is gone, "重试" in the second one opens the same candles.
    await first.close();
    await second.getByRole("button", { name: "重试" }).click();
    await expect.poll(() => second.getByRole("article").count()).toBe(2);
    expect((await listCandles(second)).map((c) => c.wgPosition)).toEqual([3, 2]);
  });
});

/**
 * Runs `patch` in the store's worker before its own code. The worker's script is rewritten on its
 * way in, as the page's policy refuses a worker started from a blob address.
 */
async function patchStoreWorker(context: BrowserContext, patch: string): Promise<{ applies: boolean }> {
  const patching = { applies: true };
  await context.route(/\/static\/store_worker-[^/]*\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      // Imports are hoisted but only load modules; the store reads OPFS once the page's first
      // message arrives, long after this line has run. Never kept by the browser's cache, so that
      // each start gets the worker as `applies` says at that moment.
      const body = await response.text();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "cache-control": "no-store" },
        body: patching.applies ? `${patch}\n${body}` : body,
      });
    } catch {
      // The page (or the service worker storing its files) went away with the request on its way:
      // nobody waits for the answer. A worker that truly failed to load fails the test's own checks.
      await route.abort().catch(() => {});
    }
  });
  return patching;
}

const REFUSE_DIRECTORY =
  'StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException("The request is not allowed.", "SecurityError"));';

const HANG_DIRECTORY = "StorageManager.prototype.getDirectory = () => new Promise(() => {});";

describe("a device whose storage refuses", () => {
  it("keeps every candle after one start that OPFS refused: its candles join the others when OPFS is back", async () => {
    // The service worker would keep the refusing store worker it fetched during the second start
    // and hand it to the third, which then could never reach OPFS.
    const context = await newAppContext({ contextOptions: { serviceWorkers: "block" } });
    await seedPreferences(context, RETURNING_USER);
    const refusal = await patchStoreWorker(context, REFUSE_DIRECTORY);
    refusal.applies = false;
    /** One start that saves `saved` and ends, having kept it in OPFS or in local storage. */
    const startSaving = async (saved: Partial<CandleJson>, inLocalStorage: boolean) => {
      const page = await openMainFrame(context, QUERY);
      expect(await storeOpening(page)).toBe("open");
      await insertCandle(page, saved);
      expect(await pagesInLocalStorage(page)).toBe(inLocalStorage);
      await page.close();
    };
    await startSaving(candle(1, 0), false);
    refusal.applies = true;
    await startSaving(candle(2, 3), true);
    refusal.applies = false;

    const back = await openMainFrame(context, QUERY);
    expect(await storeOpening(back)).toBe("open");
    const both = [
      [3, "2024-05-01 10:00:02.000"],
      [0, "2024-05-01 10:00:01.000"],
    ];
    expect((await listCandles(back)).map((c) => [c.wgPosition, c.createTime])).toEqual(both);
    expect(await pagesInLocalStorage(back)).toBe(false);
    await showCandleTab(back);
    await expect.poll(() => back.getByRole("article").count()).toBe(2);
    // Moved once: the next start finds each candle once, in OPFS.
    await back.reload();
    expect(await storeOpening(back)).toBe("open");
    expect((await listCandles(back)).map((c) => [c.wgPosition, c.createTime])).toEqual(both);
    expect(pageErrors(back)).toEqual([]);
  });

  it("gives up on an OPFS that never answers: the candle tab says so with 重试", async () => {
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    await patchStoreWorker(context, HANG_DIRECTORY);
    const page = await openMainFrame(context, QUERY);
    await showCandleTab(page);
    expect(await storeOpening(page)).toBe("StoreTimeoutError: 读取制作记录超时，请重试");
    const alert = page.getByRole("alert");
    await expect.poll(() => alert.textContent()).toContain("读取制作记录超时，请重试");
    expect(await alert.getByRole("button", { name: "重试" }).isVisible()).toBe(true);
    expect(await page.getByText("正在读取制作记录…").count()).toBe(0);
    await shot(page, "candles-store-timeout");
    expect(pageErrors(page)).toEqual([]);
  });

  it("falls back to local storage when the worker's getDirectory rejects, and the app starts as usual", async () => {
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    await patchStoreWorker(context, REFUSE_DIRECTORY);
    const page = await openMainFrame(context, QUERY);
    expect(await storeOpening(page)).toBe("open");
    await insertCandle(page, candle(1, 1));
    expect(await pagesInLocalStorage(page)).toBe(true);
    await showCandleTab(page);
    await expect.poll(() => page.getByRole("article").count()).toBe(1);
    // The flashlight tab works as ever.
    await tab(page, "定时照具").click();
    await page.getByRole("button", { name: /^点击(开|关)灯$/ }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("falls back to local storage when the origin's quota is one byte", async () => {
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    const blank = await context.newPage();
    const cdp = await context.newCDPSession(blank);
    await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(appUrl()).origin, quotaSize: 1 });
    const page = await openMainFrame(context, QUERY);
    expect(await storeOpening(page)).toBe("open");
    await insertCandle(page, candle(1, 0));
    expect(await pagesInLocalStorage(page)).toBe(true);
    await showCandleTab(page);
    await expect.poll(() => page.getByRole("article").count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("says on the candle tab that nothing can be kept when local storage refuses too; the app still starts", async () => {
    const context = await newAppContext();
    await seedPreferences(context, RETURNING_USER);
    await patchStoreWorker(context, REFUSE_DIRECTORY);
    await refuseLocalStorageWrites(context);
    const page = await openMainFrame(context, QUERY);
    expect(await storeOpening(page)).toBe("StoreUnavailableError: 此设备无法保存蜡烛");
    await showCandleTab(page);
    const alert = page.getByRole("alert");
    await expect.poll(() => alert.textContent()).toContain("此设备无法保存蜡烛");
    expect(await alert.getByRole("button", { name: "重试" }).isVisible()).toBe(true);
    await shot(page, "candles-store-unavailable");

    // Writes allowed again: "重试" opens the store in this same tab, which the failed attempt
    // must not still be holding.
    await allowLocalStorageWrites(page);
    await alert.getByRole("button", { name: "重试" }).click();
    await page.getByText("暂无制作记录").waitFor();
    expect(await page.getByText("应用已在其他窗口打开").count()).toBe(0);
    await insertCandle(page, candle(1, 2));
    await expect.poll(async () => (await listCandles(page)).length).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("rejects a save the full storage refuses, says so, keeps the editor open, and keeps nothing", async () => {
    const context = await withoutOpfs(await newAppContext());
    await seedPreferences(context, RETURNING_USER);
    const page = await openMainFrame(context, QUERY);
    expect(await storeOpening(page)).toBe("open");
    await showCandleTab(page);
    await page.getByRole("button", { name: "立即制作", exact: true }).click();
    const editor = page.locator('[data-route="/MakeCandlePage"]');
    await editor.waitFor();

    await page.evaluate(() => {
      const real = Storage.prototype.setItem;
      (window as { __realSetItem?: typeof real }).__realSetItem = real;
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await page.getByRole("button", { name: "保存", exact: true }).click();
    await expect.poll(() => page.getByText("存储空间不足，保存失败").isVisible()).toBe(true);
    expect(await editor.isVisible()).toBe(true);
    expect(await page.getByText("保存成功").count()).toBe(0);

    await page.evaluate(() => {
      Storage.prototype.setItem = (window as { __realSetItem?: Storage["setItem"] }).__realSetItem!;
    });
    expect(await listCandles(page)).toEqual([]);
    await page.reload();
    expect(await storeOpening(page)).toBe("open");
    expect(await listCandles(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

/** Local storage that reads but refuses every write, as a private window with its quota used up. */
async function refuseLocalStorageWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as { __realSetItem?: Storage["setItem"] }).__realSetItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
}

/** Undoes refuseLocalStorageWrites in this page. */
async function allowLocalStorageWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    Storage.prototype.setItem = (window as { __realSetItem?: Storage["setItem"] }).__realSetItem!;
  });
}

/** Switches to the candle tab and waits out the interstitial of its first entry. */
async function showCandleTab(page: Page): Promise<void> {
  const before = await hostCallCount(page, "showInterstitialAd");
  await tab(page, "趣味手电").click();
  await page.getByRole("heading", { name: "历史制作" }).waitFor();
  await adsClosed(page, before);
}
