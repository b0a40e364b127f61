// The candle editor's controller: the three choices, and the save that closes the editor once durable.
import { AdBaseController } from "../../../common/ad_base_controller";
import { LogUtil } from "../../../core/log";
import { Toast } from "../../../core/toast";
import { CandleBean } from "../../../db/candle_bean";
import { createTimeNow } from "../../../db/create_time";
import { DBUtils } from "../../../db/page/db_utils";
import { DatabaseBusyError, StorageFullError, StoreUnavailableError } from "../../../db/store_errors";
import { DialogUtil } from "../../../widgets/dialogs/dialog_util";

/** "idUpdateFire": a choice changed; the whole editor re-renders. */
export type MakeCandleTopic = "idUpdateFire";

export interface MakeCandleOptions {
  /** Closes the editor's route with its result. */
  close: (result?: unknown) => void;
  db?: DBUtils;
}

export class MakeCandleLogic extends AdBaseController<MakeCandleTopic> {
  wgPosition = 0;
  bgPosition = 0;
  firePosition = 0;
  private saving = false;
  private readonly close: (result?: unknown) => void;
  private readonly db: DBUtils;

  constructor({ close, db = DBUtils.instance() }: MakeCandleOptions) {
    super();
    this.close = close;
    this.db = db;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  changeCase(): void {
    void DialogUtil.showUpdateWgDialog((index) => this.choose({ wgPosition: index }));
  }

  changeBackground(): void {
    void DialogUtil.showUpdateBgDialog((index) => this.choose({ bgPosition: index }));
  }

  changeFire(): void {
    void DialogUtil.showUpdateFireDialog((index) => this.choose({ firePosition: index }));
  }

  choose(choice: Partial<Pick<MakeCandleLogic, "wgPosition" | "bgPosition" | "firePosition">>): void {
    Object.assign(this, choice);
    this.update("idUpdateFire");
  }

  /**
   * Stores the candle and closes the editor with true once the row is durable. Taps while a save
   * is under way are ignored, so one tap makes one candle. A failure keeps the editor open with
   * its choices; only a refusal the user can act on (a full disk, no store at all, the app open
   * in another tab) is told. A store that failed to open is tried again first, so "保存" can
   * succeed once the other tab is closed or the storage takes writes again.
   */
  async saveCandle(): Promise<void> {
    if (this.saving || this.isClosed) return;
    this.saving = true;
    const candle = new CandleBean({
      wgPosition: this.wgPosition,
      bgPosition: this.bgPosition,
      firePosition: this.firePosition,
      createTime: createTimeNow(),
    });
    try {
      await this.db.retry();
      await this.db.candleDao.insertRecord(candle);
    } catch (error) {
      this.saving = false;
      LogUtil.w(`candle not saved: ${String(error)}`, "MakeCandleLogic");
      if (isToldToUser(error)) Toast.show(error.message);
      return;
    }
    Toast.show("保存成功");
    this.close(true);
  }
}

function isToldToUser(error: unknown): error is Error {
  return (
    error instanceof StorageFullError ||
    error instanceof StoreUnavailableError ||
    error instanceof DatabaseBusyError
  );
}
