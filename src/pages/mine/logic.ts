// The profile tab's controller: the entries of the page by number, and the filing line's copy and lookup.

import { AdBaseController } from "../../common/ad_base_controller";
import { openWebView } from "../../common/base_controller";
import { GlobalConfig } from "../../common/global_config";
import { rawHostText } from "../../common/host_text";
import { FLASHLIGHT, MAIN_FRAME, Peers } from "../../common/peers";
import { PRODUCT } from "../../common/product";
import { LogUtil } from "../../core/log";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { Services } from "../../platform/services";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";

/** The main frame's tabs the shortcut tiles open. */
export const CANDLE_TAB = 1;
export const TOOLS_TAB = 2;
/** The profile's own tab: its feed slot waits until this tab has been shown. */
export const MINE_TAB = 3;

export const FILING_TITLE = "备案信息";

/** No topics of its own: the user id and the feed slot follow the main frame's. */
export class LumMineLogic extends AdBaseController<never> {
  /** Runs the profile entry of that number; a number without an entry does nothing. */
  gotoFun(index: number): void {
    switch (index) {
      case 0:
        this.switchTab(CANDLE_TAB);
        return;
      case 1:
        this.switchTab(TOOLS_TAB);
        return;
      case 2:
        void DialogUtil.showCustomerService();
        return;
      case 3:
        this.onGotoPrivacy();
        return;
      case 4:
        this.onGotoAgreement();
        return;
      case 5:
        void Router.push("/feedback");
        return;
      case 6:
        void Router.push("/aboutUs");
        return;
      case 7:
        this.onGotoSdk();
        return;
      case 8:
        this.onGotoPerson();
        return;
    }
  }

  private switchTab(index: number): void {
    // The flashlight's screen lock holds the user on its tab.
    if (Peers.find(FLASHLIGHT)?.screenLocked) {
      Toast.show("已锁屏");
      return;
    }
    void Peers.find(MAIN_FRAME)?.switchTab(index);
  }

  /**
   * The filing line: the number goes to the clipboard (empty when the host gave none), then the
   * lookup site opens. The copy is started inside the tap, where browsers allow it; the site opens
   * whether or not the copy worked, and the toast says which.
   */
  async onTapFilingNumber(): Promise<void> {
    const copying = Services.clipboard.writeText(rawHostText(GlobalConfig.productConfig.filingNumber));
    try {
      await copying;
      Toast.show("已复制到剪切板");
    } catch (e) {
      LogUtil.w(`copying the filing number failed: ${String(e)}`, "LumMineLogic");
      Toast.show("复制失败，请手动记下备案号");
    }
    void openWebView(PRODUCT.icpLookupUrl, FILING_TITLE);
  }
}
