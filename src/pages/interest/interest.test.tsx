/*
 * Runs the candle tab, its editor and its player through the real router, controllers and an
 * in-memory SQLite store, with the torch, preferences, ad host and feed replaced by doubles. Each
 * test first settles the store, then opens the tab with openTab, because the controllers take
 * DBUtils.instance() when they are built. After that it acts by taps on rendered buttons and
 * checks the DOM, the toast text and the stored rows. Tests hold back or fail a store operation
 * through closures over local flags and promises. The db and dao variables are shared between
 * tests and filled anew before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { AdBaseController } from "../../common/ad_base_controller";
import { hostText } from "../../common/host_text";
import { MAIN_FRAME, type MainFramePeer, Peers } from "../../common/peers";
import { ErrorTrace } from "../../core/error_trace";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { CandleBean } from "../../db/candle_bean";
import type { CandleDao } from "../../db/candle_dao";
import { DBUtils } from "../../db/page/db_utils";
import { openAppDatabase } from "../../db/sqlite/schema";
import { SqliteCandleDao } from "../../db/sqlite/sqlite_candle_dao";
import { memoryDb } from "../../db/sqlite/sqlite_test_support";
import { DatabaseBusyError, StorageFullError } from "../../db/store_errors";
import { BrickKit } from "../../kit/brick_kit";
import { resetServices, Services } from "../../platform/services";
import { parseCandleArguments } from "../../routes/route_parsers";
import { installAdTestHost } from "../../testing/ad_test_host";
import { FakePreferences } from "../../testing/fake_preferences";
import { FakeTorch } from "../../testing/fake_torch";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";
import { InterestLogic } from "./logic";
import makeCandleRoute from "./make/route";
import interestRoute from "./route";
import useCandleRoute from "./use/route";

// The arrow returns the promise, so no test starts until the dialogs are loaded and a tap can show
// one within a flush.
beforeAll(() => DialogUtil.preloadAll());

// Vitest hoists this call above the imports, so the page gets the marker div even though it is
// imported earlier in the text.
vi.mock("../../widgets/feed/feed_ads_page", () => ({
  FeedAdsPage: () => <div data-testid="feed-slot" />,
}));

/** The main frame as the candle tab sees it. */
class MainFrameStandIn extends AdBaseController {
  businessId = hostText("80016523");
  /**
   * interestTabShown reads index 1, the candle tab. With false there the feed slot would stay away
   * even when the feed flag is set.
   */
  visitedTabs = [true, true, false, false];
  override onInit(): void {
    super.onInit();
    // The cast is needed because the class fills in just part of the peer's interface. The
    // registration is handed to own, which ties it to this controller.
    this.own(Peers.provide(MAIN_FRAME, this as unknown as MainFramePeer));
  }
  isFunctionHavedShowAd(): boolean {
    return false;
  }
}

/** A store on an in-memory SQLite whose DAO a test can wrap. */
async function memoryStore(wrap: (dao: CandleDao) => CandleDao = (d) => d): Promise<CandleDao> {
  // A new database is opened on each call, so rows do not carry over from one store to the next.
  // The wrapper is outermost and sees every call made on the returned DAO.
  return wrap(new SqliteCandleDao(openAppDatabase(await memoryDb())));
}

/**
 * Both are set by useStore. A test that builds its own DBUtils assigns db itself, and dao then
 * still names the store from beforeEach unless the test assigns that too.
 */
let db: DBUtils;
let dao: CandleDao;
/**
 * Expires one hour (3,600,000 ms) after the module loads, so the default user counts as a member
 * throughout the run.
 */
const MEMBER = { temporary_vip_expire_time: Date.now() + 3_600_000 };

const flush = () =>
  act(async () => {
    // Each zero-delay timer lets the promise callbacks queued so far run first. Several turns are
    // needed because a tap can set off a chain of store call, state change and render. Running
    // them inside act applies the renders before the next expectation.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush();
};
/**
 * Pass a scope when a label occurs more than once, such as 删除, which stands on each card;
 * getByRole throws when it finds several matches.
 */
const button = (name: string, scope: HTMLElement = document.body) =>
  within(scope).getByRole("button", { name, exact: true } as never);
const cards = () => screen.queryAllByRole("article");
/**
 * Gives null once the editor's route has left the page, which is how the tests tell open from
 * closed.
 */
const editor = () => document.querySelector<HTMLElement>('[data-route="/MakeCandlePage"]');
const flames = (scope: Element) => [...scope.querySelectorAll<HTMLElement>("[data-candle-flame]")];

/**
 * Pass a single digit: the zero before it is fixed, so 2 gives "10:00:02.000" while 10 would give
 * the malformed "10:00:010.000". A higher second makes a newer candle, which is listed earlier.
 */
const candle = (second: number, fields: Partial<CandleBean> = {}) =>
  new CandleBean({
    wgPosition: 0,
    bgPosition: 0,
    firePosition: 0,
    createTime: `2024-05-01 10:00:0${second}.000`,
    ...fields,
  });

/**
 * Preferences, routes and the main frame are in place before the page is pushed, since the page
 * and its controller look them up as they start. Returns the tab's controller.
 */
async function openTab({ stored = MEMBER as Record<string, unknown>, main = true } = {}) {
  Services.preferences = new FakePreferences(stored);
  Router.setRoutes({
    "/InterestPage": interestRoute,
    "/MakeCandlePage": makeCandleRoute,
    "/UseCandlePage": { parse: parseCandleArguments, build: useCandleRoute },
  });
  if (main) Registry.put(new MainFrameStandIn(), { permanent: true });
  render(<Navigator />);
  // The promise of push is dropped on purpose: it carries the route's result, so awaiting it would
  // wait for the page to close.
  await act(() => void Router.push("/InterestPage"));
  await flush();
  return Registry.find(InterestLogic);
}

/** The store with one operation replaced, the others passed through. */
const replacing =
  (op: keyof CandleDao, run: (candle: CandleBean) => Promise<void>) =>
  (inner: CandleDao): CandleDao => ({
    // The methods are forwarded one by one because spreading a class instance does not copy
    // methods from its prototype. The computed key comes last, so it overrides the forwarder of
    // the same name.
    findAllRecords: () => inner.findAllRecords(),
    insertRecord: (c) => inner.insertRecord(c),
    deleteRecord: (c) => inner.deleteRecord(c),
    [op]: run,
  });

/**
 * Call it before openTab. A second call within a test replaces the store that beforeEach made,
 * because the spy then returns the newer DBUtils.
 */
async function useStore(wrap?: (dao: CandleDao) => CandleDao, seed: CandleBean[] = []) {
  dao = await memoryStore(wrap);
  // Seeds go through the wrapped DAO, so a wrapper that rejects insertRecord would reject them
  // too.
  for (const c of seed) await dao.insertRecord(c);
  db = new DBUtils(async () => dao);
  vi.spyOn(DBUtils, "instance").mockReturnValue(db);
}

async function openEditor() {
  await tap(button("立即制作"));
  expect(editor()).not.toBeNull();
  return editor()!;
}

async function choose(pill: string, option: string) {
  await tap(button(pill, editor()!));
  // The option is searched for in the whole document, not in the editor, because the sheet is a
  // dialog of its own.
  await tap(screen.getByRole("button", { name: option }));
}

beforeEach(async () => {
  installAdTestHost({ getBusinessId: "80016523" });
  BrickKit.init("channel_qmbo/assets/drawable");
  Services.torch = new FakeTorch();
  // Gives an empty store to tests that do not call useStore themselves.
  await useStore();
});

afterEach(() => {
  // The pages are taken down first, while the registry, peers and services they may still reach
  // are in place. Inside act, the unmounting is finished before the next line.
  act(() => Router.reset());
  Registry.reset();
  Peers.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  BrickKit.reset();
  Toast.dismiss();
  // Puts back the real DBUtils.instance and removes the spies on the DAO.
  vi.restoreAllMocks();
});

describe("InterestPage", () => {
  it("says there are no candles under 历史制作, with the user id and the feed slot of a shown tab", async () => {
    await openTab();
    const main = Registry.find(MainFrameStandIn);
    main.feedAdVisible = true;
    // Setting the flag alone renders nothing; the page hears of it through this topic.
    main.update("idShowFeedView");
    await flush();
    const heading = screen.getByRole("heading", { name: "历史制作" });
    expect(heading.nextElementSibling?.textContent).toBe("暂无制作记录");
    expect(screen.getByText("用户id:80016523")).toBeTruthy();
    expect(screen.getByTestId("feed-slot")).toBeTruthy();
  });

  it("waits for the store, then lists the candles newest first; a store that cannot open says why, and 重试 opens it", async () => {
    let fail = true;
    let release: () => void = () => {};
    // Holds the opening back, so the waiting text can be checked before the store either fails or
    // opens.
    const gate = new Promise<void>((r) => (release = r));
    dao = await memoryStore();
    await dao.insertRecord(candle(1, { wgPosition: 2 }));
    await dao.insertRecord(candle(2, { wgPosition: 3 }));
    db = new DBUtils(async () => {
      await gate;
      // The flag is read at each opening, so the same opener fails at first and succeeds after the
      // flag is cleared.
      if (fail) throw new DatabaseBusyError();
      return dao;
    });
    vi.spyOn(DBUtils, "instance").mockReturnValue(db);
    await openTab();
    expect(screen.getByRole("status").textContent).toBe("正在读取制作记录…");

    release();
    await flush();
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("应用已在其他窗口打开");
    expect(cards()).toHaveLength(0);

    fail = false;
    // The gate is already resolved by now, so the second opening goes straight on to the flag.
    // Case 3 was created a second after case 2, hence the order "3", "2".
    await tap(button("重试", alert));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(
      cards().map((c) => c.querySelector("[data-candle-case]")?.getAttribute("data-candle-case")),
    ).toEqual(["3", "2"]);
  });

  // Each row gives a case, then the top and the shift of each of its flames. Case 1 has two
  // flames, at 4 and 18, shifted by -10 and 10; the others have one, unshifted.
  it.each([
    [0, [12], [0]],
    [1, [4, 18], [-10, 10]],
    [2, [8], [0]],
    [3, [8], [0]],
  ])("draws a card of case %i with its flames at their tops and shifts", async (wg, tops, shifts) => {
    await useStore(undefined, [candle(1, { wgPosition: wg, bgPosition: 3, firePosition: 2 })]);
    await openTab();
    const [card] = cards();
    const shown = flames(card);
    expect(shown.map((f) => Number(f.style.getPropertyValue("--flame-top")))).toEqual(tops);
    expect(shown.map((f) => Number(f.style.getPropertyValue("--flame-shift")))).toEqual(shifts);
    // Mapping over tops expects one picture name per flame: flame 2 is ic_fire2.gif, twice for
    // case 1 and once for the others.
    expect(shown.map((f) => f.getAttribute("src")?.split("/").pop())).toEqual(tops.map(() => "ic_fire2.gif"));
    expect(card.querySelector(".candle-card-bg")?.getAttribute("src")).toMatch(/ic_update_bg3\.png$/);
  });

  it("saving at once stores case 0, background 0 and flame 0, says so, and lists the new candle first", async () => {
    await useStore(undefined, [candle(1, { wgPosition: 3 })]);
    await openTab();
    const make = await openEditor();
    await tap(button("保存", make));
    expect(Toast.text).toBe("保存成功");
    expect(editor()).toBeNull();
    const stored = await dao.findAllRecords();
    // The seed dates from 2024 and the new candle takes the current time, so the new one comes
    // first.
    expect(stored.map((c) => [c.wgPosition, c.bgPosition, c.firePosition])).toEqual([
      [0, 0, 0],
      [3, 0, 0],
    ]);
    // Accepts three to six fraction digits, so both milliseconds and microseconds pass.
    expect(stored[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}$/);
    expect(cards()[0].querySelector("[data-candle-case]")?.getAttribute("data-candle-case")).toBe("0");
    expect(cards()).toHaveLength(2);
  });

  it("stores one candle for quick taps on 保存 while the save runs", async () => {
    let releaseInsert: () => void = () => {};
    const slow = new Promise<void>((r) => (releaseInsert = r));
    await useStore((inner) => ({
      findAllRecords: () => inner.findAllRecords(),
      deleteRecord: (c) => inner.deleteRecord(c),
      insertRecord: async (c) => {
        await slow;
        return inner.insertRecord(c);
      },
    }));
    await openTab();
    const make = await openEditor();
    // The clicks are fired without a flush between them. This works because saveCandle sets its
    // saving flag before its first await, so the second and third click already find it set.
    for (let i = 0; i < 3; i++) fireEvent.click(button("保存", make));
    await flush();
    // Not closed before the row is durable, not even by a way back.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The icon goes through the page's own back handler and this call through useWillPop. Each
    // checks isSaving separately, so both ways are tried.
    await act(() => Router.back());
    await flush();
    expect(editor()).not.toBeNull();
    releaseInsert();
    await flush();
    expect(await dao.findAllRecords()).toHaveLength(1);
    expect(editor()).toBeNull();
  });

  it("leaving the editor by its back icon keeps nothing and does not reload the list", async () => {
    await openTab();
    // The spy is set after the tab has done its first read, so a call counted here could come just
    // from a reload.
    const reads = vi.spyOn(dao, "findAllRecords");
    const make = await openEditor();
    await choose("更换外观", "外观2");
    await tap(screen.getByRole("button", { name: "返回" }));
    expect(editor()).toBeNull();
    // Closing by the icon gives the route no result, and openEditor reloads only when the result
    // is exactly true.
    expect(reads).not.toHaveBeenCalled();
    expect(await dao.findAllRecords()).toEqual([]);
    expect(make.isConnected).toBe(false);
  });

  // The third value is the expected toast. It is null for the plain Error because saveCandle shows
  // a message for its three store error classes and merely logs the rest.
  it.each([
    ["an id that exists already", new Error("UNIQUE constraint failed"), null],
    ["a full disk", new StorageFullError(), "存储空间不足，保存失败"],
  ])(
    "keeps the editor open with its choices after %s; only a full disk is told",
    async (_label, error, toast) => {
      await useStore(replacing("insertRecord", () => Promise.reject(error)));
      await openTab();
      const make = await openEditor();
      await choose("火焰选择", "火焰4");
      await tap(button("保存", make));
      expect(editor()).not.toBeNull();
      expect(Toast.text).toBe(toast);
      // The labels count from 1 and the stored positions from 0, so 火焰4 is flame 3.
      expect(flames(editor()!).map((f) => f.getAttribute("data-candle-flame"))).toEqual(["3"]);
      // The next tap tries again.
      await tap(button("保存", make));
      expect(editor()).not.toBeNull();
    },
  );

  it("draws the editor's candle by the chosen case and tints the bar on the light backgrounds", async () => {
    await openTab();
    const make = await openEditor();
    // A function, so the class is read again after each choice.
    const light = () => make.querySelector(".candle-screen")?.classList.contains("candle-screen--light");
    expect(flames(make)).toHaveLength(1);
    expect(light()).toBe(false);

    // 背景5 is position 4, which is light and uses bg_make_candle4.png; 背景3 is position 2, which is
    // dark.
    await choose("背景颜色", "背景5");
    expect(light()).toBe(true);
    expect(make.querySelector(".candle-screen-bg")?.getAttribute("src")).toMatch(/bg_make_candle4\.png$/);
    await choose("背景颜色", "背景3");
    expect(light()).toBe(false);

    await choose("更换外观", "外观2");
    // These tops belong to the full-size layout, so they differ from the 4 and 18 that a card uses
    // for the same case.
    expect(flames(make).map((f) => Number(f.style.getPropertyValue("--flame-top")))).toEqual([114, 194]);
    await choose("更换外观", "外观1");
    expect(flames(make).map((f) => Number(f.style.getPropertyValue("--flame-top")))).toEqual([122]);
  });

  it("closes a choice sheet on a tap beside it without a choice; a tap on the sheet between options does nothing", async () => {
    await openTab();
    const make = await openEditor();
    await tap(button("更换外观", make));
    const sheet = screen.getByRole("dialog", { name: "更换外观" });
    // The sheet lies inside the dialog, so this tap must not count as one on the barrier, which
    // would close it.
    await tap(sheet.querySelector<HTMLElement>(".appearance-sheet")!);
    expect(screen.queryByRole("dialog", { name: "更换外观" })).not.toBeNull();
    await tap(document.querySelector<HTMLElement>(".dialog-barrier")!);
    expect(screen.queryByRole("dialog", { name: "更换外观" })).toBeNull();
    expect(make.querySelector("[data-candle-case]")?.getAttribute("data-candle-case")).toBe("0");
  });

  it("offers the options of each sheet in order, two to a row", async () => {
    await openTab();
    const make = await openEditor();
    // The pill's label and the sheet's title are listed apart because they can differ: 背景颜色 opens
    // 更换背景.
    for (const [pill, title, names] of [
      ["更换外观", "更换外观", ["外观1", "外观2", "外观3", "外观4"]],
      ["背景颜色", "更换背景", ["背景1", "背景2", "背景3", "背景4", "背景5", "背景6"]],
      ["火焰选择", "选择火焰", ["火焰1", "火焰2", "火焰3", "火焰4"]],
    ] as const) {
      await tap(button(pill, make));
      const sheet = screen.getByRole("dialog", { name: title });
      expect(
        within(sheet)
          .getAllByRole("button")
          .map((b) => b.getAttribute("aria-label")),
      ).toEqual(names);
      // Closes the sheet before the next round, so that sheets do not pile up and one barrier is
      // left to find.
      await tap(document.querySelector<HTMLElement>(".dialog-barrier")!);
    }
  });

  it("keeps the card when the deletion is cancelled; on 确定 removes it and says 删除成功", async () => {
    // The case 1 candle is newer and so is the first card. Deleting it must leave the case 0
    // candle in the store.
    await useStore(undefined, [candle(1), candle(2, { wgPosition: 1 })]);
    await openTab();
    await tap(button("删除", cards()[0]));
    const confirm = screen.getByRole("dialog", { name: "温馨提示" });
    expect(confirm.textContent).toContain("您确定要删除吗？删除后无法找回哦");
    await tap(button("取消", confirm));
    expect(cards()).toHaveLength(2);

    await tap(button("删除", cards()[0]));
    await tap(button("确定", screen.getByRole("dialog", { name: "温馨提示" })));
    expect(Toast.text).toBe("删除成功");
    expect(cards()).toHaveLength(1);
    expect((await dao.findAllRecords()).map((c) => c.wgPosition)).toEqual([0]);
  });

  // A plain Error has no words for the user, so the general text is shown; DatabaseBusyError
  // brings its own through userMessageOf.
  it.each([
    ["a disk error", new Error("disk I/O error"), "删除失败，请重试"],
    ["a store held by another tab", new DatabaseBusyError(), "应用已在其他窗口打开"],
  ])(
    "tells the user, keeps the card and does not reload when the deletion fails with %s",
    async (_, error, told) => {
      await useStore(
        replacing("deleteRecord", () => Promise.reject(error)),
        [candle(1)],
      );
      await openTab();
      const reads = vi.spyOn(dao, "findAllRecords");
      await tap(button("删除", cards()[0]));
      await tap(button("确定", screen.getByRole("dialog", { name: "温馨提示" })));
      expect(Toast.text).toBe(told);
      expect(reads).not.toHaveBeenCalled();
      expect(cards()).toHaveLength(1);
      // The controller logs the failure before it shows the toast, and the error's message must
      // reach the trace.
      expect(ErrorTrace.entries().at(-1)?.text).toContain(error.message);
    },
  );

  it("opens the player with the card's record", async () => {
    await useStore(undefined, [candle(1, { wgPosition: 1, bgPosition: 5, firePosition: 3 })]);
    await openTab();
    await tap(button("使用", cards()[0]));
    const player = document.querySelector<HTMLElement>('[data-route="/UseCandlePage"]')!;
    // Case 1 has two flames and both take the one chosen picture, so position 3 appears twice.
    expect(flames(player).map((f) => f.getAttribute("data-candle-flame"))).toEqual(["3", "3"]);
    expect(player.querySelector(".candle-screen--light")).not.toBeNull();
  });

  it("builds only the cards near the screen for a long list", async () => {
    await useStore(
      undefined,
      Array.from(
        { length: 1000 },
        (_, i) =>
          new CandleBean({
            ...candle(0).toJson(),
            createTime: `2024-05-01 10:${String(Math.floor(i / 60)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}.000`,
          }),
      ),
    );
    await openTab();
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(40);
    const grid = document.querySelector<HTMLElement>(".candle-grid")!;
    // The grid is sized for the whole list, 1000 candles at two to a row, although at most 40
    // cards are built.
    expect(grid.style.getPropertyValue("--rows")).toBe("500");
  });
});

describe("立即制作", () => {
  it("asks for the rewarded video and shows the badge for a user who sees ads", async () => {
    // Installed again to get hold of the host object, whose methods() lists the calls made to it.
    const host = installAdTestHost({ getBusinessId: "80016523" });
    // Empty preferences hold no membership expiry, so this user is shown ads.
    await openTab({ stored: {} });
    const main = Registry.find(MainFrameStandIn);
    main.playIconVisible = true;
    main.update("idShowPlayIcon");
    await flush();
    expect(button("立即制作").querySelector(".interest-make-badge")).not.toBeNull();
    await tap(button("立即制作"));
    expect(host.methods()).toContain("showRewardVideoAd");
    // The video has been asked for but no reward has come back, so the editor must still be
    // closed.
    expect(editor()).toBeNull();
  });

  it("in a tab whose store another tab holds, says so before any video; once that tab is gone, goes on", async () => {
    const host = installAdTestHost({ getBusinessId: "80016523" });
    let busy = true;
    db = new DBUtils(async () => {
      if (busy) throw new DatabaseBusyError();
      return memoryStore();
    });
    vi.spyOn(DBUtils, "instance").mockReturnValue(db);
    await openTab({ stored: {} });
    expect(screen.getByRole("alert").textContent).toContain("应用已在其他窗口打开");

    // The store is known to have failed, so gotoMake tries it again first. That fails as well, and
    // it stops at the toast without asking for a video.
    await tap(button("立即制作"));
    expect(Toast.text).toBe("应用已在其他窗口打开");
    expect(host.methods()).not.toContain("showRewardVideoAd");

    busy = false;
    // This time the retry opens the store, which loads the empty list and then lets the same tap
    // go on to the video.
    await tap(button("立即制作"));
    expect(host.methods()).toContain("showRewardVideoAd");
    expect(screen.getByText("暂无制作记录")).toBeTruthy();
  });

  it("tells a save that the other tab's store refuses, keeps the editor, and saves once it is free", async () => {
    let busy = true;
    let release: () => void = () => {};
    // While the gate is closed the store counts as opening, not failed, so gotoMake goes on to the
    // editor without a retry.
    const gate = new Promise<void>((r) => (release = r));
    let opened: CandleDao | null = null;
    db = new DBUtils(async () => {
      await gate;
      if (busy) throw new DatabaseBusyError();
      opened = await memoryStore();
      return opened;
    });
    vi.spyOn(DBUtils, "instance").mockReturnValue(db);
    // The editor is reached while the store is still opening, which then finds the other tab.
    await openTab();
    const make = await openEditor();
    release();
    await tap(button("保存", make));
    // saveCandle retries the store before it inserts, so the refusal surfaces there, and its
    // saving flag is cleared for the next tap.
    expect(Toast.text).toBe("应用已在其他窗口打开");
    expect(editor()).not.toBeNull();

    busy = false;
    await tap(button("保存", make));
    expect(Toast.text).toBe("保存成功");
    // Reads the store that the successful retry opened; dao still names the one from beforeEach.
    expect(await opened!.findAllRecords()).toHaveLength(1);
  });

  it("opens the editor at once for a member, with no badge", async () => {
    // The default preferences hold a membership, so the reward step runs straight through to the
    // editor.
    await openTab();
    await flush();
    expect(button("立即制作").querySelector(".interest-make-badge")).toBeNull();
    await openEditor();
  });
});
