// The candle store in Chromium: candles outlive a reload, and a second tab never gets the database.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { CandleJson } from "../src/db/candle_bean";
import type { CandleStoreTestHook } from "../src/db/test_hook";
import { newAppContext, openApp, pageErrors } from "./harness";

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
    const page = await openApp(context, QUERY);
    expect(await storeOpening(page)).toBe("open");
    await insertCandle(page, candle(1, 0));
    await insertCandle(page, candle(2, 3));
    expect(await pagesInLocalStorage(page)).toBe(inLocalStorage);

    await page.reload();
    expect(await storeOpening(page)).toBe("open");
    const listed = await listCandles(page);
    expect(listed.map((c) => [c.id, c.wgPosition, c.createTime])).toEqual([
      [2, 3, "2024-05-01 10:00:02.000"],
      [1, 0, "2024-05-01 10:00:01.000"],
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("refuses a second tab with a clear message and leaves the first tab's candles intact", async () => {
    const context = await makeContext();
    const first = await openApp(context, QUERY);
    expect(await storeOpening(first)).toBe("open");
    await insertCandle(first, candle(1, 2));

    const second = await openApp(context, QUERY);
    expect(await storeOpening(second)).toBe("DatabaseBusyError: 应用已在其他窗口打开");
    await expect.poll(() => second.getByText("应用已在其他窗口打开").isVisible()).toBe(true);
    expect(pageErrors(second)).toEqual([]);

    // The first tab goes on as if nothing happened.
    await insertCandle(first, candle(2, 3));
    expect((await listCandles(first)).map((c) => c.wgPosition)).toEqual([3, 2]);

    // Once the first tab is gone, "重试" in the second one opens the same candles.
    await first.close();
    await second.getByRole("button", { name: "重试" }).click();
    expect(await storeOpening(second)).toBe("open");
    expect((await listCandles(second)).map((c) => c.wgPosition)).toEqual([3, 2]);
  });
});
