// The app's shared dialogs, each a static operation that shows it over the current page.
//
// Add a dialog here as one more static operation that calls `Router.showDialog` with its view
// (the view in its own file beside this one), so callers find every dialog in one place.
import { h } from "preact";
import { Router } from "../../core/router";
import type { AppearanceKind } from "./candle_appearance_dialog";
import { ConfirmDialog } from "./confirm_dialog";
import { DialogCommonConfirm } from "./dialog_common_confirm";
import { DialogCustomerService } from "./dialog_customer_service";
import {
  bodyContent,
  DOWN_TIME_TITLE,
  DownTimeDialog,
  getStepsList,
  getWidgetList,
} from "./down_time_dialog";

export interface ConfirmDialogOptions {
  /** Run after "取消" has closed the dialog. */
  cancelAction?: () => void;
  /** Shown under the title; nothing when empty. */
  description?: string;
}

export class DialogUtil {
  /**
   * Yes/no confirmation. The system back action is refused while it is open; each button closes
   * it first and then runs its action. Resolves when the dialog has closed.
   */
  static async showConfirmDialog(
    title: string,
    onConfirm: () => void,
    { cancelAction, description = "" }: ConfirmDialogOptions = {},
  ): Promise<void> {
    await Router.showDialog(() => h(ConfirmDialog, { title, description, onConfirm, cancelAction }), {
      name: "/confirmDialog",
      label: title,
      barrierDismissible: false,
      backDismissible: false,
    });
  }

  /** The blue confirmation (account deletion); the system back action closes it like "取消". */
  static async showCommonConfirm(title: string, description: string, onConfirm: () => void): Promise<void> {
    await Router.showDialog(() => h(DialogCommonConfirm, { title, description, onConfirm }), {
      name: "/commonConfirmDialog",
      label: title,
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  /** Shows and copies the customer-service QQ number; the system back action closes it. */
  static async showCustomerService(): Promise<void> {
    await Router.showDialog(() => h(DialogCustomerService, {}), {
      name: "/customerServiceDialog",
      label: "联系客服",
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  /**
   * The flashlight's custom countdown: a wheel of 1 to 60 minutes, starting at 1. Only "确定"
   * reports a choice, with the minutes; "取消" and any tap beside the buttons close without one.
   */
  static async showDownTimeDialog(onConfirm: (minutes: number) => void): Promise<void> {
    await Router.showDialog(() => h(DownTimeDialog, { onConfirm }), {
      name: "/downTimeDialog",
      label: DOWN_TIME_TITLE,
      barrierDismissible: true,
      backDismissible: true,
    });
  }

  /** The candle editor's case choice ("更换外观"): `onChosen` gets 0 to 3. */
  static showUpdateWgDialog(onChosen: (index: number) => void): Promise<void> {
    return showAppearanceDialog("case", onChosen);
  }

  /** The candle editor's background choice ("更换背景"): `onChosen` gets 0 to 5. */
  static showUpdateBgDialog(onChosen: (index: number) => void): Promise<void> {
    return showAppearanceDialog("background", onChosen);
  }

  /** The candle editor's flame choice ("选择火焰"): `onChosen` gets 0 to 3. */
  static showUpdateFireDialog(onChosen: (index: number) => void): Promise<void> {
    return showAppearanceDialog("flame", onChosen);
  }

  /** The timer dialog's minutes, 1 to 60. */
  static getStepsList = getStepsList;
  /** The timer dialog's wheel items, one per step. */
  static getWidgetList = getWidgetList;
  static _bodyContent = bodyContent;
}

/**
 * The sheets load with their first use, so the main frame's code does not carry them. A tap on
 * the layer around the sheet closes it without a choice; the sheet marks no current choice.
 */
async function showAppearanceDialog(kind: AppearanceKind, onChosen: (index: number) => void): Promise<void> {
  const { CandleAppearanceDialog, APPEARANCE_DIALOGS } = await import("./candle_appearance_dialog");
  await Router.showDialog(() => h(CandleAppearanceDialog, { kind, onChosen }), {
    name: "/candleAppearanceDialog",
    label: APPEARANCE_DIALOGS[kind].title,
    barrierColor: "transparent",
    barrierDismissible: true,
    backDismissible: true,
  });
}
