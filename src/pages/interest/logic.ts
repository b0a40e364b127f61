// The candle tab's controller: the stored candles newest first, the editor behind its rewarded video,
// the player, and deletion after a confirmation.
import { AdBaseController } from "../../common/ad_base_controller";
import { LogUtil } from "../../core/log";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { userMessageOf } from "../../core/user_facing_error";
import { uuidV4 } from "../../core/uuid";
import type { CandleBean } from "../../db/candle_bean";
import { DBUtils } from "../../db/page/db_utils";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";

/** "idCandleList": the list was (re)loaded; "idCandleStore": the store's opening moved on. */
export type InterestTopic = "idCandleList" | "idCandleStore";

export type StoreState = { kind: "opening" } | { kind: "open" } | { kind: "failed"; reason: string };

export const DELETE_TITLE = "温馨提示";
export const DELETE_DESCRIPTION = "您确定要删除吗？删除后无法找回哦";
export const DELETE_FAILED_TOAST = "删除失败，请重试";

const TAG = "InterestLogic";

export class InterestLogic extends AdBaseController<InterestTopic> {
  candleList: CandleBean[] = [];
  store: StoreState = DBUtils.instance().isOpen ? { kind: "open" } : { kind: "opening" };

  constructor(private readonly db: DBUtils = DBUtils.instance()) {
    super();
  }

  /** The first read, asked for as the controller starts so that its answer is there by onReady. */
  private firstRead: Promise<CandleBean[] | null> | null = null;

  override onInit(): void {
    super.onInit();
    this.firstRead = this.read();
  }

  override onReady(): void {
    super.onReady();
    const first = this.firstRead ?? this.read();
    this.firstRead = null;
    void this.show(first);
  }

  /** Reads every candle, once the store is open; a failure leaves the list as it was. */
  loadCandleRecord(): Promise<void> {
    return this.show(this.read());
  }

  private async read(): Promise<CandleBean[] | null> {
    if (!(await this.storeReady(() => this.db.ready()))) return null;
    try {
      return (await this.db.candleDao.findAllRecords()) ?? [];
    } catch (e) {
      LogUtil.w(`candles not read: ${String(e)}`, TAG);
      return null;
    }
  }

  private async show(reading: Promise<CandleBean[] | null>): Promise<void> {
    const records = await reading;
    if (records === null) return;
    this.candleList = records;
    this.update("idCandleList");
  }

  /** The candle screens' "重试" after the store could not open. */
  async retryStore(): Promise<void> {
    this.setStore({ kind: "opening" });
    if (await this.storeReady(() => this.db.retry())) await this.loadCandleRecord();
  }

  /** A tap on "立即制作" while one is being checked: taps meanwhile would stack videos. */
  private makeStarting = false;

  /**
   * The editor behind its rewarded video. A store known not to open (another tab holds it, the
   * device refuses) would lose the candle after the video, so it is tried again first and, if it
   * still fails, the user is told why before any video.
   */
  async gotoMake(): Promise<void> {
    if (this.makeStarting) return;
    if (this.store.kind === "failed") {
      this.makeStarting = true;
      try {
        await this.retryStore();
      } finally {
        this.makeStarting = false;
      }
      if (this.store.kind === "failed") {
        Toast.show(this.store.reason);
        return;
      }
    }
    void this.showRewardAction({ adUUID: uuidV4(), whenRewarded: () => void this.openEditor() });
  }

  gotoUse(candle: CandleBean): void {
    void Router.push("/UseCandlePage", candle);
  }

  deleteCandle(candle: CandleBean): void {
    void DialogUtil.showConfirmDialog(DELETE_TITLE, () => void this.confirmDelete(candle), {
      description: DELETE_DESCRIPTION,
    });
  }

  private async confirmDelete(candle: CandleBean): Promise<void> {
    try {
      await this.db.candleDao.deleteRecord(candle);
    } catch (e) {
      LogUtil.w(`candle not deleted: ${String(e)}`, TAG);
      // The card stays, so the user must hear why: the store's own words where it has them.
      Toast.show(userMessageOf(e, DELETE_FAILED_TOAST));
      return;
    }
    Toast.show("删除成功");
    void this.loadCandleRecord();
  }

  private async openEditor(): Promise<void> {
    const saved = await Router.push("/MakeCandlePage");
    if (saved === true) void this.loadCandleRecord();
  }

  private async storeReady(open: () => Promise<void>): Promise<boolean> {
    try {
      await open();
      this.setStore({ kind: "open" });
      return true;
    } catch (error) {
      this.setStore({ kind: "failed", reason: storeFailureReason(error) });
      return false;
    }
  }

  private setStore(state: StoreState): void {
    if (state.kind === this.store.kind && state.kind !== "failed") return;
    this.store = state;
    this.update("idCandleStore");
  }
}

/** What the candle screens say when the store will not open: its own words where it has them. */
export function storeFailureReason(error: unknown): string {
  return userMessageOf(error, "此设备无法保存蜡烛");
}
